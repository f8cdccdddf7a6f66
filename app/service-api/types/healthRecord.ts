// Records of the health record and the examination report.

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface HealthRecordAnswers {}
