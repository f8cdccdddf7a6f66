/** One stored picture, as a picture upload answers it in a list of one. */
export interface UploadedPicture {
  /** The address a record then stores. */
  url: string;
}
