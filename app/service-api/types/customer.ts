/** The watch that is current for the customer. */
export interface CurrentDevice {
  name: string;
  /** The watch's IMEI. */
  deviceSequence: string;
  /** The number of the SIM card in the watch. */
  deviceBindTel: string;
}

/** The signed-in customer, as getCustById answers it. */
export interface CustomerRecord {
  headImg: string;
  nickname: string;
  tel: string;
  orderCount: number | '';
  amount: number | string;
  /** "" , null or absent when the customer has no current watch. */
  device?: CurrentDevice | '' | null;
  sex?: 0 | 1 | '0' | '1' | '';
  birth: string;
  email: string;
  workAddress: string;
}
