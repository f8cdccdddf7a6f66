// Records of warnings, the track, the geofences.

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface SafetyAnswers {}
