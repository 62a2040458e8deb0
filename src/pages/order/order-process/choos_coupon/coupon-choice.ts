// The coupon a shopper chose on the coupon choice screen, handed to the order
// confirmation once: a coupon id, or 0 for none.
let picked: number | undefined

export function pickCoupon(id: number): void {
  picked = id
}

/** The chosen coupon once; undefined when nothing was chosen since. */
export function takePickedCoupon(): number | undefined {
  const id = picked
  picked = undefined
  return id
}
