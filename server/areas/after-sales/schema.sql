-- After-sale records of order lines (listed on the order list's after-sale tab;
-- after-sales area: server/areas/after-sales/repository.ts).
-- refund_type 1 refund only, 2 return and refund; status as the line's
-- order_refund_status: -2 cancelled, -1 rejected, 0 applied, 1 approved,
-- 2 goods received by the merchant, 3 refunded. money_cents is the amount asked
-- for; a completed refund puts refund_balance_cents back on the balance and
-- leaves refund_provider_cents for the payment provider to send back.
-- The *_at times are the record's progress (NULL: not reached).
CREATE TABLE after_sales (
  id                    INTEGER PRIMARY KEY,
  order_id              INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  order_goods_id        INTEGER NOT NULL REFERENCES order_goods (id) ON DELETE CASCADE,
  user_id               INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  refund_type           INTEGER NOT NULL CHECK (refund_type IN (1, 2)),
  status                INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-2, -1, 0, 1, 2, 3)),
  reason                TEXT    NOT NULL DEFAULT '',
  description           TEXT    NOT NULL DEFAULT '',
  pictures              TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture paths
  money_cents           INTEGER NOT NULL CHECK (money_cents >= 0),
  num                   INTEGER NOT NULL CHECK (num >= 1),
  express_company       TEXT    NOT NULL DEFAULT '', -- of the goods sent back
  express_no            TEXT    NOT NULL DEFAULT '',
  express_mobile        TEXT    NOT NULL DEFAULT '',
  express_remark        TEXT    NOT NULL DEFAULT '',
  express_pictures      TEXT    NOT NULL DEFAULT '[]',
  refuse_reason         TEXT    NOT NULL DEFAULT '',
  refund_balance_cents  INTEGER NOT NULL DEFAULT 0 CHECK (refund_balance_cents >= 0),
  refund_provider_cents INTEGER NOT NULL DEFAULT 0 CHECK (refund_provider_cents >= 0),
  refund_provider       TEXT    NOT NULL DEFAULT '', -- 'wxpay' or 'alipay' when some goes back that way
  deleted_by_user       INTEGER NOT NULL DEFAULT 0 CHECK (deleted_by_user IN (0, 1)),
  created_at            INTEGER NOT NULL,
  reviewed_at           INTEGER, -- approved or rejected
  sent_at               INTEGER, -- the buyer entered the tracking number
  received_at           INTEGER, -- the merchant received the goods
  refunded_at           INTEGER,
  cancelled_at          INTEGER
);
CREATE INDEX after_sales_by_user ON after_sales (user_id, id DESC);
-- One open application per order line: a second submit of the same one is refused.
CREATE UNIQUE INDEX after_sales_one_open ON after_sales (order_goods_id) WHERE status IN (0, 1, 2);

-- The reasons an application picks from are order_reasons rows of type 3 (refund only)
-- and 4 (return and refund).
