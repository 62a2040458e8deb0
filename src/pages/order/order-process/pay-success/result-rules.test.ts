/*
 * Checks which list screen an order type leads to, whether the code comes as text or number, and
 * which result state a server status gives.
 */
import { describe, expect, it } from 'vitest'
import { ASSEMBLE_LIST_PATH, ORDER_LIST_PATH, orderListOf, resultStateOf } from './result-rules'

describe('payment result', () => {
  it.each([
    ['3', ORDER_LIST_PATH],
    [6, ORDER_LIST_PATH],
    ['5', ASSEMBLE_LIST_PATH],
    ['7', undefined],
    ['12', undefined],
    ['', undefined],
  ])('order type %j views its orders at %s', (type, path) => {
    expect(orderListOf(type)).toBe(path)
  })

  // A missing status counts as waiting, never as paid.
  it.each([
    [1, 'paid'],
    [2, 'paid'],
    [0, 'waiting'], // the provider said paid; the server has not heard yet
    [-1, 'closed'],
    [-3, 'closed'],
    [undefined, 'waiting'],
  ])('server status %j is %s', (status, state) => {
    expect(resultStateOf(status)).toBe(state)
  })
})
