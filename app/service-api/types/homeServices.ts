// Records of home services: types, goods, providers, orders, payment and evaluations.

/** What these operations' `retData` holds on "SUCCESS", by catalogue name. */
export interface HomeServiceAnswers {}
