-- SHOP APPLICATION (shop-apply area: server/areas/shop-apply/repository.ts).

-- The packages a shop opens with; the fee is paid for `years` years.
CREATE TABLE shop_levels (
  id               INTEGER PRIMARY KEY,
  name             TEXT    NOT NULL,
  years            INTEGER NOT NULL CHECK (years > 0),
  price_cents      INTEGER NOT NULL CHECK (price_cents >= 0),
  max_goods        INTEGER NOT NULL CHECK (max_goods > 0),
  commission_bp    INTEGER NOT NULL CHECK (commission_bp BETWEEN 0 AND 10000), -- platform's share, basis points
  sort             INTEGER NOT NULL DEFAULT 0
);

-- One application per user; a refused one is sent again in the same row.
-- joinin_state: 0 the applicant has a step to fill (`step`), 1 awaiting review,
-- 2 approved, 3 refused (may be sent again), 4 payment awaiting the finance review,
-- 5 approved after payment, 6 refused by the finance review.
-- step: what the applicant fills next ('settlement', 'info', 'pay'), '' when the review has it.
-- Picture columns hold pictures.id of the applicant's own uploads, 0 for none.
CREATE TABLE shop_applications (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  joinin_state        INTEGER NOT NULL DEFAULT 0 CHECK (joinin_state BETWEEN 0 AND 6),
  step                TEXT    NOT NULL DEFAULT 'settlement' CHECK (step IN ('settlement', 'info', 'pay', '')),
  apply_type          INTEGER NOT NULL DEFAULT 1 CHECK (apply_type IN (1, 2, 3)),
  company_name        TEXT    NOT NULL DEFAULT '',
  company_province_id TEXT    NOT NULL DEFAULT '',
  company_city_id     TEXT    NOT NULL DEFAULT '',
  company_district_id TEXT    NOT NULL DEFAULT '',
  company_address     TEXT    NOT NULL DEFAULT '',
  credit_code         TEXT    NOT NULL DEFAULT '',
  business_licence    INTEGER NOT NULL DEFAULT 0,
  range               TEXT    NOT NULL DEFAULT '',
  contacts_name       TEXT    NOT NULL DEFAULT '',
  contacts_phone      TEXT    NOT NULL DEFAULT '',
  idcard_no           TEXT    NOT NULL DEFAULT '',
  idcard_front        INTEGER NOT NULL DEFAULT 0,
  idcard_reverse      INTEGER NOT NULL DEFAULT 0,
  account_type        INTEGER NOT NULL DEFAULT 0,
  account_id          TEXT    NOT NULL DEFAULT '',
  qrcode              INTEGER NOT NULL DEFAULT 0,
  true_name           TEXT    NOT NULL DEFAULT '',
  account_name        TEXT    NOT NULL DEFAULT '',
  bank_branch         TEXT    NOT NULL DEFAULT '',
  bank_address        TEXT    NOT NULL DEFAULT '',
  store_name          TEXT    NOT NULL DEFAULT '',
  store_logo          INTEGER NOT NULL DEFAULT 0,
  store_phone         TEXT    NOT NULL DEFAULT '',
  store_province_id   TEXT    NOT NULL DEFAULT '',
  store_city_id       TEXT    NOT NULL DEFAULT '',
  store_district_id   TEXT    NOT NULL DEFAULT '',
  store_address       TEXT    NOT NULL DEFAULT '',
  store_desc          TEXT    NOT NULL DEFAULT '',
  store_lng           REAL    CHECK (store_lng IS NULL OR store_lng BETWEEN -180 AND 180), -- the shop's pin, when set
  store_lat           REAL    CHECK (store_lat IS NULL OR store_lat BETWEEN -90 AND 90),
  level_id            INTEGER NOT NULL DEFAULT 0,
  pay_cents           INTEGER NOT NULL DEFAULT 0 CHECK (pay_cents >= 0),
  pay_img             INTEGER NOT NULL DEFAULT 0,
  pay_remark          TEXT    NOT NULL DEFAULT '',
  reason              TEXT    NOT NULL DEFAULT '', -- the reviewer's word on the last decision
  shop_id             INTEGER NOT NULL DEFAULT 0,  -- the shop an approval opened
  created_at          INTEGER NOT NULL,
  updated_at          INTEGER NOT NULL
);

-- The qualification pictures of an application, in the order they were added.
CREATE TABLE shop_application_pictures (
  application_id INTEGER NOT NULL REFERENCES shop_applications (id) ON DELETE CASCADE,
  position       INTEGER NOT NULL,
  picture_id     INTEGER NOT NULL REFERENCES pictures (id),
  PRIMARY KEY (application_id, position)
);
