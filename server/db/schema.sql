-- The demo mall's database, applied in order to an empty file (server/db/index.ts).
-- Money is INTEGER cents; times are Unix seconds. Later issues add their tables
-- below; changing this file makes the next start rebuild and reseed the demo data.

CREATE TABLE meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id                INTEGER PRIMARY KEY,
  mobile            TEXT    NOT NULL UNIQUE,
  password_hash     TEXT    NOT NULL,
  pay_password_hash TEXT,
  nickname          TEXT    NOT NULL DEFAULT '',
  head_img          TEXT    NOT NULL DEFAULT '',
  balance_cents     INTEGER NOT NULL DEFAULT 0, -- below zero only when a refund took back settled commission
  merchant_id       INTEGER NOT NULL DEFAULT 0, -- shops.id of the user's own shop, 0 for none
  status            INTEGER NOT NULL DEFAULT 1, -- 1 normal, 0 disabled
  invite_code       TEXT    NOT NULL UNIQUE,
  created_at        INTEGER NOT NULL
);

CREATE TABLE tokens (
  token      TEXT    PRIMARY KEY, -- 32 random bytes, hex
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_by_user ON tokens (user_id);

CREATE TABLE shops (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL UNIQUE REFERENCES users (id),
  store_name TEXT    NOT NULL,
  store_logo TEXT    NOT NULL DEFAULT '',
  address    TEXT    NOT NULL DEFAULT '',
  city       TEXT    NOT NULL DEFAULT '',
  lng        REAL    NOT NULL,
  lat        REAL    NOT NULL,
  phone      TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  store_backdrop TEXT  NOT NULL DEFAULT '', -- the shop header's background picture
  shop_category  INTEGER NOT NULL DEFAULT 1 CHECK (shop_category IN (1, 2, 3)) -- 1 商家, 2 机构, 3 学校
);
CREATE INDEX shops_by_city ON shops (city);

-- Uploaded pictures and videos (files under the upload folder).
CREATE TABLE pictures (
  id         INTEGER PRIMARY KEY,
  path       TEXT    NOT NULL UNIQUE, -- "/upload/<random name>.<ext>"
  mime       TEXT    NOT NULL,
  size       INTEGER NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);

-- postGetConfig: one row per setting of a configuration group ("operation", "user", ...).
CREATE TABLE config (
  code  TEXT NOT NULL,
  key   TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (code, key)
);

-- publicUpdateAPP: released versions per platform; the newest version_code wins.
CREATE TABLE app_versions (
  id           INTEGER PRIMARY KEY,
  platform     TEXT    NOT NULL CHECK (platform IN ('android', 'ios', 'web')),
  version      TEXT    NOT NULL,
  version_code INTEGER NOT NULL,
  content      TEXT    NOT NULL DEFAULT '',
  download_url TEXT    NOT NULL DEFAULT '',
  is_force     INTEGER NOT NULL DEFAULT 0 CHECK (is_force IN (0, 1)),
  created_at   INTEGER NOT NULL,
  UNIQUE (platform, version_code)
);

-- Columns of server text (agreements, rules), shown by the client as sanitised HTML.
CREATE TABLE articles (
  category_id INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL, -- HTML
  updated_at  INTEGER NOT NULL
);

-- Sign-in and accounts.
-- SMS codes: one row per code sent; the newest row of a phone and kind is the live one.
-- kind: "1" registration, "2" password recovery, "3" sign-in, "4" binding a phone to
-- a WeChat profile, "5" a new phone number. Only a salted hash of the code is kept.
CREATE TABLE verify_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  kind       TEXT    NOT NULL,
  code_hash  TEXT    NOT NULL,
  salt       TEXT    NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX verify_codes_by_mobile ON verify_codes (mobile, kind, created_at);

-- Wrong passwords in a row per phone; locked_until > now refuses password sign-in.
CREATE TABLE password_failures (
  mobile       TEXT    PRIMARY KEY,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- Third-party sign-in profiles bound to an account (type 1: WeChat, by union id).
CREATE TABLE user_socials (
  type       INTEGER NOT NULL,
  union_id   TEXT    NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  open_id    TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  PRIMARY KEY (type, union_id),
  UNIQUE (user_id, type)
);

-- Who invited whom (registration with an invitation code).
CREATE TABLE invitations (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);

-- Home and catalogue: shop details, categories, brands, goods with their
-- specifications, the home's adverts, grid and purchase notices, coupons and
-- hot searches.

CREATE TABLE shop_profiles (
  shop_id              INTEGER PRIMARY KEY REFERENCES shops (id) ON DELETE CASCADE,
  store_star           REAL    NOT NULL DEFAULT 5 CHECK (store_star BETWEEN 0 AND 5),
  store_collection_num INTEGER NOT NULL DEFAULT 0 CHECK (store_collection_num >= 0),
  store_desc           TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE categories (
  id        INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0, -- 0 for a top-level category
  level     INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  name      TEXT    NOT NULL,
  thumb     TEXT    NOT NULL DEFAULT '',
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_by_parent ON categories (parent_id, sort);

CREATE TABLE brands (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL UNIQUE
);

-- Service promises a goods item carries ("包邮", "七天无理由退换"), offered as filters.
CREATE TABLE service_labels (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL UNIQUE
);

CREATE TABLE goods (
  id                 INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shops (id),
  category_id        INTEGER NOT NULL REFERENCES categories (id), -- a third-level category
  brand_id           INTEGER NOT NULL DEFAULT 0,
  goods_sn           TEXT    NOT NULL UNIQUE, -- the bar code a scan finds it by
  name               TEXT    NOT NULL,
  keywords           TEXT    NOT NULL DEFAULT '',
  adslogan           TEXT    NOT NULL DEFAULT '',
  thumb              TEXT    NOT NULL,
  shop_price_cents   INTEGER NOT NULL CHECK (shop_price_cents > 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  sales_sum          INTEGER NOT NULL DEFAULT 0 CHECK (sales_sum >= 0),
  stock              INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  labels             TEXT    NOT NULL DEFAULT '', -- display tags joined by ","
  is_new             INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_recommend       INTEGER NOT NULL DEFAULT 0 CHECK (is_recommend IN (0, 1)),
  search_heat        INTEGER NOT NULL DEFAULT 0, -- how often it was searched for (hot ranking)
  status             INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)), -- 1 on sale
  sort               INTEGER NOT NULL DEFAULT 0,
  created_at         INTEGER NOT NULL
);
CREATE INDEX goods_by_category ON goods (category_id);
CREATE INDEX goods_by_shop ON goods (shop_id);

CREATE TABLE goods_service_labels (
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  label_id INTEGER NOT NULL REFERENCES service_labels (id),
  PRIMARY KEY (goods_id, label_id)
);

-- Specification groups ("颜色", "尺码") and their values; a sku is one value of each group.
CREATE TABLE goods_specs (
  id       INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  name     TEXT    NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_by_goods ON goods_specs (goods_id);

CREATE TABLE goods_spec_values (
  id      INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs (id) ON DELETE CASCADE,
  value   TEXT    NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_spec_values_by_spec ON goods_spec_values (spec_id);

CREATE TABLE goods_skus (
  id                 INTEGER PRIMARY KEY,
  goods_id           INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  spec_value_ids     TEXT    NOT NULL, -- goods_spec_values ids in group order, joined by "_"
  sku_name           TEXT    NOT NULL, -- the values joined by a blank
  price_cents        INTEGER NOT NULL CHECK (price_cents > 0),
  market_price_cents INTEGER NOT NULL CHECK (market_price_cents >= 0),
  stock              INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  thumb              TEXT    NOT NULL DEFAULT '', -- the sku's own picture (a colour's), '' for the goods picture
  UNIQUE (goods_id, spec_value_ids)
);

-- Banners and advert blocks by type: 3 home banners, 6 and 1 the home's advert
-- blocks, 4 advert tiles in goods waterfalls, 7 the category screen, 8 and 9 the
-- rankings' headers. The picture is drawn from title, subtitle, art and color.
CREATE TABLE adverts (
  id       INTEGER PRIMARY KEY,
  type_id  INTEGER NOT NULL,
  name     TEXT    NOT NULL,
  title    TEXT    NOT NULL DEFAULT '',
  subtitle TEXT    NOT NULL DEFAULT '',
  art      TEXT    NOT NULL DEFAULT '',
  color    TEXT    NOT NULL DEFAULT '#FF6821',
  href     TEXT    NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX adverts_by_type ON adverts (type_id, sort);

CREATE TABLE home_grid (
  id    INTEGER PRIMARY KEY,
  name  TEXT    NOT NULL,
  thumb TEXT    NOT NULL,
  href  TEXT    NOT NULL DEFAULT '',
  badge TEXT    NOT NULL DEFAULT '',
  sort  INTEGER NOT NULL DEFAULT 0
);

-- The home's "someone just bought" strip; times are counted back from the moment asked.
CREATE TABLE purchase_notices (
  id            INTEGER PRIMARY KEY,
  user_nickname TEXT    NOT NULL,
  head_img      TEXT    NOT NULL DEFAULT '',
  minutes_ago   INTEGER NOT NULL CHECK (minutes_ago >= 0)
);

CREATE TABLE coupons (
  id              INTEGER PRIMARY KEY,
  name            TEXT    NOT NULL,
  shop_id         INTEGER NOT NULL DEFAULT 0, -- 0 for a coupon of the whole mall
  money_cents     INTEGER NOT NULL CHECK (money_cents > 0),
  min_order_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_order_cents >= 0),
  start_time      INTEGER NOT NULL,
  end_time        INTEGER NOT NULL,
  total           INTEGER NOT NULL CHECK (total >= 0),
  received        INTEGER NOT NULL DEFAULT 0 CHECK (received >= 0 AND received <= total),
  on_home         INTEGER NOT NULL DEFAULT 0 CHECK (on_home IN (0, 1))
);

CREATE TABLE user_coupons (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id   INTEGER NOT NULL REFERENCES coupons (id),
  status      INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 3, 4)), -- 1 unused, 3 used, 4 expired
  received_at INTEGER NOT NULL,
  UNIQUE (user_id, coupon_id)
);

CREATE TABLE hot_searches (
  id      INTEGER PRIMARY KEY,
  keyword TEXT    NOT NULL UNIQUE,
  sort    INTEGER NOT NULL DEFAULT 0
);

-- Live cameras of the shops, who collected which camera, who follows which shop.
CREATE TABLE cameras (
  id             INTEGER PRIMARY KEY,
  shop_id        INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  camera_img     TEXT    NOT NULL,
  camera_type    TEXT    NOT NULL,
  camera_name    TEXT    NOT NULL,
  serial_number  TEXT    NOT NULL,
  camera_captcha TEXT    NOT NULL,
  camera_ip      TEXT    NOT NULL,
  -- The merchant's editor loads it back, so it cannot be kept hashed; the lists
  -- never hand it out (only has_pwd), the server compares it itself.
  camera_pwd     TEXT    NOT NULL DEFAULT '',
  province       TEXT    NOT NULL DEFAULT '',
  city           TEXT    NOT NULL DEFAULT '',
  district       TEXT    NOT NULL DEFAULT '',
  province_id    TEXT    NOT NULL DEFAULT '',
  city_id        TEXT    NOT NULL DEFAULT '',
  district_id    TEXT    NOT NULL DEFAULT '',
  address        TEXT    NOT NULL DEFAULT '',
  status         INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1)), -- 1 enabled, 0 disabled
  live_stream    TEXT    NOT NULL DEFAULT '', -- the demo stream it sends (server/live); '' when offline
  voice_url      TEXT    NOT NULL DEFAULT '', -- a sound clip the player plays with the video
  created_at     INTEGER NOT NULL,
  updated_at     INTEGER NOT NULL
);
CREATE INDEX cameras_by_shop ON cameras (shop_id, id);

CREATE TABLE camera_collections (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  camera_id  INTEGER NOT NULL REFERENCES cameras (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, camera_id)
);

CREATE TABLE shop_follows (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id    INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
CREATE INDEX shop_follows_by_shop ON shop_follows (shop_id);

-- Addresses, cart and checkout.
-- The delivery address book: region names with their six-digit division codes.
CREATE TABLE addresses (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  sex         INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)), -- 1 先生, 2 女士
  mobile      TEXT    NOT NULL,
  province    TEXT    NOT NULL,
  city        TEXT    NOT NULL,
  district    TEXT    NOT NULL,
  province_id TEXT    NOT NULL DEFAULT '',
  city_id     TEXT    NOT NULL DEFAULT '',
  district_id TEXT    NOT NULL DEFAULT '',
  address     TEXT    NOT NULL,
  label_name  TEXT    NOT NULL DEFAULT '',
  is_default  INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL
);
CREATE INDEX addresses_by_user ON addresses (user_id, is_default DESC, id DESC);

-- Cart lines per user; sku_id 0 for goods without specifications.
CREATE TABLE cart_lines (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  sku_id     INTEGER NOT NULL DEFAULT 0,
  num        INTEGER NOT NULL CHECK (num >= 1),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id, sku_id)
);

-- Points balance per user and its history (checkout deducts, cancelling gives back).
CREATE TABLE user_points (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  points  INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0)
);
CREATE TABLE points_log (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change     INTEGER NOT NULL, -- negative when spent
  reason     TEXT    NOT NULL,
  order_id   INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX points_log_by_user ON points_log (user_id, id);

-- ORDERS. One row per shop of a checkout. All orders of one submit share trade_sn;
-- for a single shop trade_sn = order_sn and postCreateOrder answers that order_sn
-- with order_type 3. A submit over several shops answers order_sn = trade_sn with
-- order_type 6: paying that number pays every order carrying it.
-- status: -3 cancelled by the merchant, -1 cancelled by the user, 0 waiting for
-- payment, 1 paid (waiting for shipment), 2 shipped, 3 received (to evaluate),
-- 4 completed, 5 in after-sale, 6 after-sale completed, 7 closed (deletable).
-- Amounts are integer cents: payable = goods - coupon - reduce + express, never < 0.
-- The address is copied in, so deleting it later leaves the order whole.
-- Stock is taken when the order is created; an order cancelled before payment
-- (status -1/-3 from 0) should give back its lines' stock, its coupon and points.
CREATE TABLE orders (
  id                 INTEGER PRIMARY KEY,
  order_sn           TEXT    NOT NULL UNIQUE,
  trade_sn           TEXT    NOT NULL,
  user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  shop_id            INTEGER NOT NULL REFERENCES shops (id),
  order_type         INTEGER NOT NULL DEFAULT 3 CHECK (order_type IN (3, 5, 6, 7, 12)),
  activity_type      INTEGER NOT NULL DEFAULT 0,
  status             INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-3, -1, 0, 1, 2, 3, 4, 5, 6, 7)),
  goods_cents        INTEGER NOT NULL CHECK (goods_cents >= 0),
  coupon_cents       INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  reduce_cents       INTEGER NOT NULL DEFAULT 0 CHECK (reduce_cents >= 0), -- points deduction
  points_used        INTEGER NOT NULL DEFAULT 0 CHECK (points_used >= 0),
  express_cents      INTEGER NOT NULL DEFAULT 0 CHECK (express_cents >= 0),
  payable_cents      INTEGER NOT NULL CHECK (payable_cents >= 0),
  user_coupon_id     INTEGER, -- user_coupons.id spent on this order (on every order of its trade)
  shop_shipping      INTEGER NOT NULL DEFAULT 1 CHECK (shop_shipping IN (1, 2, 3)),
  receiver_name      TEXT    NOT NULL,
  receiver_sex       INTEGER NOT NULL DEFAULT 0,
  receiver_mobile    TEXT    NOT NULL,
  province           TEXT    NOT NULL,
  city               TEXT    NOT NULL,
  district           TEXT    NOT NULL,
  receiver_address   TEXT    NOT NULL,
  label_name         TEXT    NOT NULL DEFAULT '',
  address_id         INTEGER, -- the address book entry it was copied from (may be gone)
  remark             TEXT    NOT NULL DEFAULT '',
  invoice            TEXT    NOT NULL DEFAULT '', -- JSON of the invoice request, '' for none
  pay_type           TEXT    NOT NULL DEFAULT '', -- "wxpay", "alipay", "balance", "minipay_mix", ...
  pay_time           INTEGER,
  cancel_time        INTEGER NOT NULL, -- the pay deadline of an unpaid order
  shipped_at         INTEGER,
  order_receive_time INTEGER, -- when a shipped order is confirmed by itself
  received_at        INTEGER,
  cancelled_at       INTEGER,
  is_remind          INTEGER NOT NULL DEFAULT 0 CHECK (is_remind IN (0, 1)),
  deleted_by_user    INTEGER NOT NULL DEFAULT 0 CHECK (deleted_by_user IN (0, 1)),
  created_at         INTEGER NOT NULL
);
CREATE INDEX orders_by_user ON orders (user_id, status, id DESC);
CREATE INDEX orders_by_trade ON orders (trade_sn);

-- The lines of an order, with the goods as they were when bought.
CREATE TABLE order_goods (
  id                  INTEGER PRIMARY KEY,
  order_id            INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  goods_id            INTEGER NOT NULL,
  sku_id              INTEGER NOT NULL DEFAULT 0,
  goods_name          TEXT    NOT NULL,
  goods_thumb         TEXT    NOT NULL,
  sku_name            TEXT    NOT NULL DEFAULT '',
  is_new              INTEGER NOT NULL DEFAULT 0,
  price_cents         INTEGER NOT NULL CHECK (price_cents >= 0), -- calculate_price: unit price
  num                 INTEGER NOT NULL CHECK (num >= 1),
  goods_cents         INTEGER NOT NULL CHECK (goods_cents >= 0), -- price × num
  order_refund_status INTEGER -- NULL: no after-sale record
);
CREATE INDEX order_goods_by_order ON order_goods (order_id);

-- A previewed checkout: what was previewed, so that a submit builds exactly that
-- and a second submit of the same preview answers the first order.
CREATE TABLE checkouts (
  token      TEXT    PRIMARY KEY, -- random, handed out with the preview
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  source     TEXT    NOT NULL CHECK (source IN ('cart', 'buy_now')),
  lines      TEXT    NOT NULL, -- JSON [{goods_id, sku_id, num, cart_id}]
  trade_sn   TEXT, -- set once the order was created
  order_type INTEGER,
  created_at INTEGER NOT NULL
);

-- Goods detail: the carousel, video, description and tips of a goods item.
CREATE TABLE goods_details (
  goods_id          INTEGER PRIMARY KEY REFERENCES goods (id) ON DELETE CASCADE,
  pictures          TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  video             TEXT    NOT NULL DEFAULT '',   -- '' for none
  body              TEXT    NOT NULL DEFAULT '',   -- HTML, sanitised by the client
  freight_explain   TEXT    NOT NULL DEFAULT '',
  warn_title        TEXT    NOT NULL DEFAULT '',
  warn              TEXT    NOT NULL DEFAULT '',
  share_award_cents INTEGER NOT NULL DEFAULT 0 CHECK (share_award_cents >= 0),
  discounts_cents   INTEGER NOT NULL DEFAULT 0 CHECK (discounts_cents >= 0),
  purchase_limit    INTEGER NOT NULL DEFAULT 0 CHECK (purchase_limit >= 0) -- 0: no limit
);

-- Goods a user collected (the favourites).
CREATE TABLE goods_collections (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, goods_id)
);

-- Evaluations of goods, their likes and the replies under them.
CREATE TABLE goods_comments (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id   INTEGER NOT NULL DEFAULT 0,
  sku_name   TEXT    NOT NULL DEFAULT '',
  star       INTEGER NOT NULL CHECK (star BETWEEN 0 AND 5),
  content    TEXT    NOT NULL,
  thumbs     TEXT    NOT NULL DEFAULT '[]', -- JSON list of picture addresses
  videos     TEXT    NOT NULL DEFAULT '[]', -- JSON list of video addresses
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_comments_by_goods ON goods_comments (goods_id, created_at DESC);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES goods_comments (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE comment_replies (
  id          INTEGER PRIMARY KEY,
  comment_id  INTEGER NOT NULL REFERENCES goods_comments (id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  is_merchant INTEGER NOT NULL DEFAULT 0 CHECK (is_merchant IN (0, 1)),
  content     TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX comment_replies_by_comment ON comment_replies (comment_id, id);

-- Questions about goods and the buyers' answers; both wait for review (status 0) before they are shown.
CREATE TABLE goods_questions (
  id         INTEGER PRIMARY KEY,
  goods_id   INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content    TEXT    NOT NULL,
  status     INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_questions_by_goods ON goods_questions (goods_id, status, created_at DESC);

CREATE TABLE goods_answers (
  id           INTEGER PRIMARY KEY,
  question_id  INTEGER NOT NULL REFERENCES goods_questions (id) ON DELETE CASCADE,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content      TEXT    NOT NULL,
  is_anonymous INTEGER NOT NULL DEFAULT 0 CHECK (is_anonymous IN (0, 1)),
  status       INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  created_at   INTEGER NOT NULL
);
CREATE INDEX goods_answers_by_question ON goods_answers (question_id, status, id);

CREATE TABLE answer_likes (
  answer_id INTEGER NOT NULL REFERENCES goods_answers (id) ON DELETE CASCADE,
  user_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  PRIMARY KEY (answer_id, user_id)
);

-- PAYMENTS, ORDER TRACKING AND AFTER-SALE RECORDS (payments and orders areas:
-- server/areas/payments/repository.ts, areas/orders/order-queries-repository.ts, courier-repository.ts).
-- One row per attempt to pay an order number (an order_sn, or the trade_sn of a
-- submit over several shops). provider: 'wxpay', 'alipay', 'balance', or 'mix'
-- (balance plus WeChat Pay). status: 0 waiting for the provider, 1 paid, 2 closed
-- (cancelled, failed or replaced by a newer attempt). A balance payment is written
-- paid at once, in the same transaction as the balance and the orders; a provider
-- payment becomes paid when the provider confirms it. balance_cents is the part
-- taken from the balance (all of it for 'balance', the rest of it for 'mix'). A
-- 'mix' payment takes its part when it starts, so the balance cannot pay twice
-- while WeChat Pay is pending, and gives it back when it is closed.
CREATE TABLE payments (
  id            INTEGER PRIMARY KEY,
  pay_sn        TEXT    NOT NULL UNIQUE, -- random; what the provider knows the payment by
  order_sn      TEXT    NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  provider      TEXT    NOT NULL CHECK (provider IN ('wxpay', 'alipay', 'balance', 'mix')),
  amount_cents  INTEGER NOT NULL CHECK (amount_cents >= 0),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0 AND balance_cents <= amount_cents),
  status        INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at    INTEGER NOT NULL,
  paid_at       INTEGER
);
CREATE INDEX payments_by_order ON payments (order_sn, status);
-- At most one paid payment per order number: money is never taken twice.
CREATE UNIQUE INDEX payments_one_paid ON payments (order_sn) WHERE status = 1;

-- Wrong payment passwords in a row per user; locked_until > now refuses them.
CREATE TABLE pay_password_failures (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);

-- Every change of a balance, with the balance after it.
CREATE TABLE balance_log (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  change_cents        INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  reason              TEXT    NOT NULL,
  order_sn            TEXT    NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL
);
CREATE INDEX balance_log_by_user ON balance_log (user_id, id);

-- Fingerprint payment: a hash of the key the user's device holds (one device).
CREATE TABLE biological_keys (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  key_hash   TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);

-- The shipment of a shipped order and the courier's tracking events.
CREATE TABLE order_shipments (
  order_id     INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  express_name TEXT    NOT NULL,
  express_no   TEXT    NOT NULL,
  shipped_at   INTEGER NOT NULL
);
-- Events carry their own time; those still ahead of the clock are not shown yet.
CREATE TABLE courier_events (
  id             INTEGER PRIMARY KEY,
  order_id       INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  accept_time    INTEGER NOT NULL,
  accept_station TEXT    NOT NULL
);
CREATE INDEX courier_events_by_order ON courier_events (order_id, accept_time, id);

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

-- Reasons the user picks from: type 2 cancelling an order.
CREATE TABLE order_reasons (
  id     INTEGER PRIMARY KEY,
  type   INTEGER NOT NULL,
  reason TEXT    NOT NULL,
  sort   INTEGER NOT NULL DEFAULT 0
);

-- THE ACCOUNT: profile, security checks and cancellation (account area:
-- server/areas/account/repository.ts). users.status -1 marks an account closed after
-- an approved cancellation: it keeps its phone, and sign-in refuses it.
-- Profile fields beside users; a user without a row has the defaults.
-- sex: 0 secret, 1 male, 2 female; birthday "YYYY-MM-DD" or "".
CREATE TABLE user_profiles (
  user_id           INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  sex               INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  birthday          TEXT    NOT NULL DEFAULT '',
  is_authentication INTEGER NOT NULL DEFAULT 0 CHECK (is_authentication IN (0, 1))
);

-- One-use proofs that the user just passed the old phone's SMS check; a change of
-- password, payment password or phone spends one. Only a hash of the token is kept.
CREATE TABLE verify_tokens (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash TEXT    NOT NULL UNIQUE,
  mobile     TEXT    NOT NULL, -- the phone it verified: a later phone change voids it
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX verify_tokens_by_user ON verify_tokens (user_id);

-- Reasons offered on the cancellation screens.
CREATE TABLE cancel_reasons (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Cancellation requests: status 0 awaiting review, 1 approved (account closed),
-- 2 refused. At most one open request per user.
CREATE TABLE account_cancellations (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  reason_id   INTEGER NOT NULL REFERENCES cancel_reasons (id),
  reason      TEXT    NOT NULL, -- the reason's name as it was chosen
  content     TEXT    NOT NULL DEFAULT '', -- the user's own words, plain text
  status      INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at  INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE UNIQUE INDEX account_cancellations_open ON account_cancellations (user_id) WHERE status = 0;
