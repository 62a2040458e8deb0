// Where the shop agreement is published: the seed writes it there, the agreement step reads it.

/** The article column of the shop agreement (`getShopAgreement`). */
export const SHOP_AGREEMENT_COLUMN = 52
