/** One kind of device, as selectDeviceType2 answers it. */
export interface DeviceType {
  id: number | string;
  /** Compared as an exact text with the codes the app knows. */
  code: string;
  name: string;
}

/** One device bound to the customer, as queryCustDevice answers it. */
export interface CustomerDevice {
  /** The binding's identifier. */
  id: number | string;
  name: string;
  /** The uploaded picture's address, or the binding form's default path. */
  headImg: string;
  /** 1 (or "1") on the customer's current watch. */
  isCurrent: number | string;
  /** The device's serial number (a watch's IMEI). */
  deviceSequence: string;
}

/** One entry of the relation dictionary, as getDictList answers it. */
export interface RelationEntry {
  code: string;
  name: string;
}

/** getWxJsSdk's answer: handed unchanged to the WeChat web SDK's configuration. */
export interface WxJsSdkConfig {
  appId: string;
  timestamp: string | number;
  nonceStr: string;
  signature: string;
}
