// Records of the profile, password, delivery addresses, family accounts and the balance.

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface PersonalAnswers {}
