import type { Migration } from '../db/migration'

/**
 * The catalogue: categories, shops, goods with their specifications and SKUs, reviews, the home configuration,
 * headlines and articles, coupons and the coupons shoppers hold, favourite shops, cart lines and the generated
 * pictures. Money is kept in integer cents (the API speaks yuan); times are milliseconds of the server clock.
 */
export const catalogueMigration: Migration = {
  version: 10,
  name: 'catalogue, home configuration, coupons, favourite shops and cart lines',
  sql: `
    -- Generated pictures, served as SVG under /media/catalogue/<id>.svg.
    CREATE TABLE catalogue_pictures (
      id INTEGER PRIMARY KEY,
      kind TEXT NOT NULL,
      title TEXT NOT NULL,
      subtitle TEXT NOT NULL DEFAULT '',
      hue INTEGER NOT NULL CHECK (hue BETWEEN 0 AND 359)
    );

    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES categories(id),
      level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      idx INTEGER NOT NULL,
      CHECK ((level = 1) = (parent_id IS NULL))
    );
    CREATE INDEX categories_parent ON categories(parent_id, idx);

    CREATE TABLE category_adverts (
      id INTEGER PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      idx INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      jump_url TEXT NOT NULL
    );
    CREATE INDEX category_adverts_category ON category_adverts(category_id, idx);

    -- Customer service: phone_state 10 = telephone service on; service_state 10 = online service on, whose
    -- address is service_account (a path of this server, made absolute when answered).
    CREATE TABLE shops (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      logo TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      phone_state INTEGER NOT NULL CHECK (phone_state IN (10, 20)),
      phone TEXT NOT NULL DEFAULT '',
      service_state INTEGER NOT NULL CHECK (service_state IN (10, 20)),
      service_account TEXT NOT NULL DEFAULT '',
      idx INTEGER NOT NULL
    );

    CREATE TABLE shop_banners (
      id INTEGER PRIMARY KEY,
      shop_id INTEGER NOT NULL REFERENCES shops(id),
      idx INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      jump_url TEXT NOT NULL
    );
    CREATE INDEX shop_banners_shop ON shop_banners(shop_id, idx);

    CREATE TABLE labels (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL UNIQUE,
      color TEXT NOT NULL
    );

    -- sale_price_cents is the lowest price of the goods' sellable SKUs (the price a feed and the goods page show);
    -- search_name is the name folded for search (NFKC and lower case). idx is the server's default order.
    CREATE TABLE goods (
      id INTEGER PRIMARY KEY,
      shop_id INTEGER NOT NULL REFERENCES shops(id),
      category_id INTEGER NOT NULL REFERENCES categories(id),
      name TEXT NOT NULL,
      search_name TEXT NOT NULL,
      sale_price_cents INTEGER NOT NULL CHECK (sale_price_cents >= 0),
      old_price_cents INTEGER CHECK (old_price_cents >= 0),
      activity_price_cents INTEGER CHECK (activity_price_cents >= 0),
      activity_names TEXT NOT NULL DEFAULT '[]',
      show_installment INTEGER NOT NULL CHECK (show_installment IN (0, 1)),
      installment_price_cents INTEGER,
      activity_installment_price_cents INTEGER,
      custom_sales_volume INTEGER NOT NULL DEFAULT 0 CHECK (custom_sales_volume >= 0),
      images TEXT NOT NULL,
      h5_desc TEXT NOT NULL DEFAULT '',
      is_virtual INTEGER NOT NULL CHECK (is_virtual IN (0, 1)),
      -- For virtual goods: the recharge account is a QQ number ('qq') or a mainland mobile number ('mobile').
      verification_type TEXT CHECK (verification_type IN ('qq', 'mobile')),
      is_activity_feb_cash INTEGER NOT NULL CHECK (is_activity_feb_cash IN (0, 1)),
      is_abroad INTEGER NOT NULL CHECK (is_abroad IN (0, 1)),
      self_support INTEGER NOT NULL CHECK (self_support IN (0, 1)),
      click_count INTEGER NOT NULL DEFAULT 0,
      idx INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      CHECK ((is_virtual = 1) = (verification_type IS NOT NULL))
    );
    CREATE INDEX goods_shop ON goods(shop_id, idx);
    CREATE INDEX goods_category ON goods(category_id, idx);

    CREATE TABLE goods_labels (
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      label_id INTEGER NOT NULL REFERENCES labels(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (goods_id, label_id)
    );

    -- The specification dimensions in display order; spec_values is a JSON list of texts.
    CREATE TABLE goods_specs (
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      idx INTEGER NOT NULL,
      name TEXT NOT NULL,
      spec_values TEXT NOT NULL,
      PRIMARY KEY (goods_id, idx)
    );

    -- spec_value: "name:value" pairs joined by ",", in the order of goods_specs; '' for goods without specifications.
    -- state 20 = can be chosen. Stock is always a count; self-operated goods show it as a text.
    CREATE TABLE skus (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      idx INTEGER NOT NULL,
      spec_value TEXT NOT NULL,
      state INTEGER NOT NULL CHECK (state IN (10, 20)),
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      activity_price_cents INTEGER CHECK (activity_price_cents >= 0),
      installment_price_cents INTEGER,
      activity_installment_price_cents INTEGER,
      stock INTEGER NOT NULL CHECK (stock >= 0),
      image TEXT NOT NULL,
      UNIQUE (goods_id, id),
      UNIQUE (goods_id, spec_value)
    );

    CREATE TABLE goods_attributes (
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      idx INTEGER NOT NULL,
      name TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (goods_id, idx)
    );

    -- open_info 10 = the reviewer's picture may be shown; images is a JSON list of addresses.
    -- user_id and trade_no are set for reviews written through the review centre.
    CREATE TABLE goods_reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      sku_id INTEGER REFERENCES skus(id),
      user_id INTEGER REFERENCES users(id),
      trade_no TEXT,
      user_name TEXT NOT NULL,
      user_head_img TEXT NOT NULL DEFAULT '',
      open_info INTEGER NOT NULL CHECK (open_info IN (10, 20)),
      describe_grade INTEGER NOT NULL CHECK (describe_grade BETWEEN 0 AND 5),
      user_comment TEXT NOT NULL DEFAULT '',
      images TEXT NOT NULL DEFAULT '[]',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX goods_reviews_goods ON goods_reviews(goods_id, created_at);

    -- The home configuration. A top tab's id is the feed column the client asks goods for.
    CREATE TABLE home_tabs (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      idx INTEGER NOT NULL
    );

    CREATE TABLE home_tab_goods (
      tab_id INTEGER NOT NULL REFERENCES home_tabs(id),
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (tab_id, goods_id)
    );
    CREATE INDEX home_tab_goods_order ON home_tab_goods(tab_id, idx);

    CREATE TABLE home_icons (
      id INTEGER PRIMARY KEY,
      tab_id INTEGER NOT NULL REFERENCES home_tabs(id),
      idx INTEGER NOT NULL,
      name TEXT NOT NULL,
      img_url TEXT NOT NULL,
      business_type TEXT NOT NULL,
      hotlink TEXT NOT NULL
    );
    CREATE INDEX home_icons_tab ON home_icons(tab_id, idx);

    CREATE TABLE home_banners (
      id INTEGER PRIMARY KEY,
      idx INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      jump_url TEXT NOT NULL,
      skip_type TEXT NOT NULL
    );

    -- Stored in insertion order; idx is the display order the client sorts by.
    CREATE TABLE home_operations (
      id INTEGER PRIMARY KEY,
      idx INTEGER NOT NULL,
      img_url TEXT NOT NULL,
      img_skip_url TEXT NOT NULL
    );

    -- popup_type 1 = a picture with a link (skip_type, content); 2 = a picture granting its coupons.
    CREATE TABLE home_popups (
      id INTEGER PRIMARY KEY,
      idx INTEGER NOT NULL,
      popup_type INTEGER NOT NULL,
      image_url TEXT NOT NULL,
      skip_type TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      active INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
    );

    CREATE TABLE headlines (
      id INTEGER PRIMARY KEY,
      text TEXT NOT NULL,
      link_url TEXT NOT NULL,
      idx INTEGER NOT NULL
    );

    -- Rich-text articles: the help centre's and the headlines'. content is an HTML fragment.
    CREATE TABLE help_articles (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );

    -- A coupon takes cut_price off an order whose goods reach to_price. channel says how shoppers get it:
    -- 'goods' claimed on goods pages, 'popup' granted by a home pop-up, 'activity' claimed on activity pages,
    -- 'bonus' bought with invite bonus money. scope limits the goods it applies to (a category includes its
    -- descendants); virtual goods take no coupon. total_quantity NULL = unlimited.
    CREATE TABLE coupons (
      id INTEGER PRIMARY KEY,
      card_name TEXT NOT NULL,
      cut_price_cents INTEGER NOT NULL CHECK (cut_price_cents > 0),
      to_price_cents INTEGER NOT NULL CHECK (to_price_cents >= 0),
      card_describe TEXT NOT NULL DEFAULT '',
      channel TEXT NOT NULL CHECK (channel IN ('goods', 'popup', 'activity', 'bonus')),
      scope TEXT NOT NULL CHECK (scope IN ('all', 'shop', 'category')),
      scope_shop_id INTEGER REFERENCES shops(id),
      scope_category_id INTEGER REFERENCES categories(id),
      claim_start_at INTEGER NOT NULL,
      claim_end_at INTEGER NOT NULL,
      valid_end_at INTEGER NOT NULL,
      total_quantity INTEGER CHECK (total_quantity >= 0),
      claimed_quantity INTEGER NOT NULL DEFAULT 0 CHECK (claimed_quantity >= 0),
      CHECK ((scope = 'shop') = (scope_shop_id IS NOT NULL)),
      CHECK ((scope = 'category') = (scope_category_id IS NOT NULL)),
      CHECK (total_quantity IS NULL OR claimed_quantity <= total_quantity)
    );

    CREATE TABLE home_popup_coupons (
      popup_id INTEGER NOT NULL REFERENCES home_popups(id),
      coupon_id INTEGER NOT NULL REFERENCES coupons(id),
      idx INTEGER NOT NULL,
      PRIMARY KEY (popup_id, coupon_id)
    );

    -- A coupon a shopper holds (cardId = id). Its wallet state follows from the row: used_at set = used (20);
    -- else valid_end_at passed = expired (30); else unused (10). The one-per-shopper rule of claims is kept
    -- by the claiming code inside a transaction.
    CREATE TABLE user_cards (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      coupon_id INTEGER NOT NULL REFERENCES coupons(id),
      source TEXT NOT NULL CHECK (source IN ('claim', 'popup', 'bonus', 'seed')),
      claimed_at INTEGER NOT NULL,
      valid_end_at INTEGER NOT NULL,
      used_at INTEGER,
      trade_no TEXT
    );
    CREATE INDEX user_cards_user ON user_cards(user_id, coupon_id);

    CREATE TABLE favourite_shops (
      user_id INTEGER NOT NULL REFERENCES users(id),
      shop_id INTEGER NOT NULL REFERENCES shops(id),
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, shop_id)
    );

    -- One line per SKU and shopper; adding a SKU already in the cart raises its qty. The line's goods must be
    -- the SKU's goods (composite key). Prices and names are read from the catalogue, never stored with the line.
    CREATE TABLE cart_lines (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      goods_id INTEGER NOT NULL,
      sku_id INTEGER NOT NULL,
      qty INTEGER NOT NULL CHECK (qty >= 1),
      selected INTEGER NOT NULL DEFAULT 1 CHECK (selected IN (0, 1)),
      created_at INTEGER NOT NULL,
      UNIQUE (user_id, sku_id),
      FOREIGN KEY (goods_id, sku_id) REFERENCES skus(goods_id, id)
    );
  `,
}
