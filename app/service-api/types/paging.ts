/** The `retData` of every paged operation; the app reads nothing but `records`. */
export interface RecordPage<Row> {
  records: Row[];
}
