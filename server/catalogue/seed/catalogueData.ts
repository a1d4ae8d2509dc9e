/*
 * Holds the constant data for seeding a catalogue, with the types that shape it and no functions.
 * The category tree leads from a first category through its second categories to the leaves, where
 * the goods are described. Two keys tie the tables together: a leaf's specKind selects the
 * dimensions in specTemplates, and a category's shopId names a shop by its id. The compiler checks
 * the first key but not the second, because shop ids are plain numbers. RECHARGE_SHOP_ID is read
 * while the tree is being built, so the module exporting it has to be evaluated before this one.
 */
import { RECHARGE_SHOP_ID } from './fixtures'

/** The word tables the catalogue seed is drawn from: categories with their goods, specifications, shops and labels. */

export type SpecKind = 'phone' | 'color' | 'clothes' | 'shoes' | 'weight' | 'volume' | 'bundle' | 'model' | 'length' | 'capacity' | 'none'

/**
 * One dimension of choice, such as a colour or a size. Where a kind has two of them, their picked
 * values multiply: 3 colours and 2 storage sizes make 6 combinations.
 */
export interface SpecTemplate {
  /**
   * In skus.spec_value a dimension appears as a "name:value" pair, and pairs are joined by ",". A
   * colon or comma inside a name or a value would make that text ambiguous to split, so the tables
   * use neither.
   */
  name: string
  /**
   * For an ordered dimension the position carries meaning: the first entry is the one without a
   * price increase, and step applies once per place after it. Values have to differ within a list,
   * because skus allows a spec_value only once per goods. The list must also be at least as long
   * as the upper bound of pick.
   */
  values: readonly string[]
  /** How many values a goods offers. */
  pick: readonly [number, number]
  /** Ordered dimensions take their first values in order (sizes, weights); others a random choice. */
  ordered: boolean
  /** Price increase, as a share of the base price, for each step along an ordered dimension. */
  step: number
}

/**
 * Shared by the phone and color templates, so an added colour reaches both. Both hold the same
 * array, not copies; the readonly type of values stops code from sorting or shuffling it in place
 * through a template, which would reorder the other one too.
 */
const colours = ['曜石黑', '冰川蓝', '晨曦白', '远峰紫', '松石绿', '樱花粉']

/**
 * The Record type makes the compiler demand an entry for each SpecKind, so a new kind cannot be
 * added without its dimensions. Step is a share of the base price: storage at 0.15 on a base of
 * 2000 yuan gives 2000, 2300 and 2600 for the three sizes. Clothes and shoe sizes are ordered with
 * step 0, so they keep their sequence but cost the same. Unordered dimensions have step 0
 * throughout, as a random choice has no steps to price. The kind none has an empty list, which
 * corresponds to the empty spec_value of goods without specifications.
 */
export const specTemplates: Record<SpecKind, readonly SpecTemplate[]> = {
  phone: [
    { name: '颜色', values: colours, pick: [2, 3], ordered: false, step: 0 },
    { name: '存储', values: ['128GB', '256GB', '512GB'], pick: [2, 3], ordered: true, step: 0.15 },
  ],
  color: [{ name: '颜色', values: colours, pick: [2, 4], ordered: false, step: 0 }],
  clothes: [
    { name: '颜色', values: ['白色', '黑色', '藏青', '燕麦色', '雾霾蓝'], pick: [2, 3], ordered: false, step: 0 },
    { name: '尺码', values: ['S', 'M', 'L', 'XL', 'XXL'], pick: [3, 5], ordered: true, step: 0 },
  ],
  shoes: [
    { name: '颜色', values: ['黑白', '全黑', '米白', '灰蓝'], pick: [2, 3], ordered: false, step: 0 },
    { name: '尺码', values: ['38', '39', '40', '41', '42', '43', '44'], pick: [4, 7], ordered: true, step: 0 },
  ],
  weight: [{ name: '规格', values: ['500g', '1kg', '2.5kg', '5kg'], pick: [2, 3], ordered: true, step: 0.8 }],
  volume: [{ name: '容量', values: ['30ml', '50ml', '100ml'], pick: [1, 3], ordered: true, step: 0.6 }],
  bundle: [{ name: '规格', values: ['单件装', '两件装', '礼盒装'], pick: [2, 3], ordered: true, step: 0.85 }],
  model: [
    { name: '适用机型', values: ['iPhone 15', 'iPhone 15 Pro', 'iPhone 15 Pro Max', 'HUAWEI Mate 60'], pick: [2, 4], ordered: false, step: 0 },
  ],
  length: [{ name: '长度', values: ['1m', '1.5m', '2m'], pick: [2, 3], ordered: true, step: 0.2 }],
  capacity: [{ name: '容量', values: ['2L', '3L', '4L', '5L'], pick: [2, 3], ordered: true, step: 0.2 }],
  none: [],
}

/**
 * A third-level category, the level that describes goods. Brands, items, specKind and price belong
 * together: the items have to make sense with the leaf's dimensions, and the price range has to
 * suit them, since nothing here sets a price for a single item.
 */
export interface LeafCategoryData {
  /**
   * Not unique across the whole tree: one recharge leaf has the same name as the second category
   * above it. A lookup by name therefore has to take the level or the parent into account.
   */
  name: string
  /**
   * With items this bounds how many different brand and item pairs a leaf can give. The Bluetooth
   * earphones leaf has 4 brands and 4 items, 16 pairs for a count of 9. Each leaf keeps its count
   * within that product, so raising a count may call for more words as well.
   */
  brands: readonly string[]
  /**
   * Some items already state a size or a pack, such as a 10-piece mask or a 20-inch suitcase. The
   * text is fixed, so it stays the same whichever specification values the goods offers.
   */
  items: readonly string[]
  /**
   * Key into specTemplates. Leaves of quite different goods share a kind, so editing one template
   * changes the choices of them all: clothes, for example, also serves nappies, which take the
   * same colours and the sizes S to XXL.
   */
  specKind: SpecKind
  /** Base price range in yuan. */
  price: readonly [number, number]
  /** Number of goods drawn for the category (besides hand-made fixtures placed in it). */
  count: number
}

/**
 * A first-level category with its whole subtree. The shop, the shares and the attribute rows are
 * set once here and hold for all leaves below; a leaf has no field to override them.
 */
export interface FirstCategoryData {
  /**
   * Stands at level 1 of the categories table, where parent_id must be null. Second categories and
   * leaves take levels 2 and 3 and need a parent, so parents have to be inserted before their
   * children.
   */
  name: string
  /** The shop that sells most goods of this category. */
  shopId: number
  /** Titles of the advertising pictures; none for a category without them. */
  adverts: readonly string[]
  /** Share of the drawn goods that are cross-border (sold by the cross-border shop) or self-operated. */
  abroad: number
  /**
   * A fraction from 0 to 1, like abroad. The two describe separate groups, so their sum must not
   * pass 1; the highest sum in the tree is 0.35. Of the 35 goods counted under beauty, an abroad
   * share of 0.35 means about 12.
   */
  selfSupport: number
  /** Extra attribute rows of the goods: name and the values drawn from. */
  attributes: ReadonlyArray<readonly [string, readonly string[]]>
  /**
   * The second level is only a name and its leaves, which is why it has no interface of its own.
   * Goods counts and prices sit one level deeper, so a second category's total is the sum over its
   * leaves.
   */
  seconds: ReadonlyArray<{ name: string; leaves: readonly LeafCategoryData[] }>
}

/**
 * The leaf counts add up to 225 goods, from 15 in the mother and baby category to 44 in phones and
 * digital. Prices are in yuan and may have a fraction, while the database keeps integer cents: 9.9
 * yuan is 990 cents. The last category has leaves with empty brands and items, a price of 0 and a
 * count of 0, so nothing is drawn for them and only hand-made goods can fill them. Their count
 * must stay 0 as long as the word lists are empty, since there would be nothing to choose from. An
 * empty adverts list, as in the home category, is valid.
 */
export const categoryTree: readonly FirstCategoryData[] = [
  {
    name: '手机数码',
    shopId: 202,
    adverts: ['数码焕新季', '以旧换新 至高补贴500元'],
    abroad: 0.05,
    selfSupport: 0,
    attributes: [
      ['保修期', ['1年', '2年']],
      ['售后服务', ['全国联保', '店铺三包']],
    ],
    seconds: [
      {
        name: '手机通讯',
        leaves: [
          { name: '智能手机', brands: ['青柚', 'HUAWEI', 'Xiaomi', 'OPPO', 'vivo'], items: ['5G智能手机 Pro', '轻薄拍照手机', '游戏性能手机', '影像旗舰手机'], specKind: 'phone', price: [999, 6999], count: 6 },
          { name: '老人手机', brands: ['守护宝', '纽曼', '天语'], items: ['大字大声老人机', '4G全网通老年机', '按键备用机'], specKind: 'color', price: [99, 399], count: 3 },
          { name: '手机壳膜', brands: ['图拉斯', '倍思', '闪魔'], items: ['磨砂防摔手机壳', '高清钢化膜 两片装', '液态硅胶保护壳', '防窥钢化膜'], specKind: 'model', price: [19, 69], count: 5 },
        ],
      },
      {
        name: '数码配件',
        leaves: [
          { name: '充电器', brands: ['Anker安克', '倍思', '绿联'], items: ['65W氮化镓快充充电器', '20W PD快充头', '三口USB-C充电器'], specKind: 'color', price: [39, 199], count: 4 },
          { name: '数据线', brands: ['绿联', '倍思', '品胜'], items: ['USB-C 快充数据线', 'Lightning 编织数据线', '三合一数据线'], specKind: 'length', price: [15, 69], count: 4 },
          { name: '移动电源', brands: ['罗马仕', 'Anker安克', '小米'], items: ['20000mAh 大容量充电宝', '10000mAh 磁吸无线充电宝', '迷你自带线充电宝'], specKind: 'color', price: [79, 299], count: 4 },
        ],
      },
      {
        name: '影音娱乐',
        leaves: [
          { name: '蓝牙耳机', brands: ['青柚', 'Sony索尼', '漫步者', 'JBL'], items: ['真无线降噪蓝牙耳机', '半入耳式蓝牙耳机', '运动挂耳式耳机', '头戴式降噪耳机'], specKind: 'color', price: [99, 1999], count: 9 },
          { name: '智能音箱', brands: ['小度', '天猫精灵', '小爱'], items: ['智能音箱 Pro', '带屏智能音箱', '便携蓝牙音箱'], specKind: 'color', price: [99, 699], count: 4 },
          { name: '智能手表', brands: ['HUAWEI', 'Xiaomi', 'Amazfit'], items: ['GT 智能手表', '运动手环 8', '儿童电话手表'], specKind: 'color', price: [199, 1899], count: 5 },
        ],
      },
    ],
  },
  {
    name: '家用电器',
    shopId: 203,
    adverts: ['家电节 爆款直降'],
    abroad: 0,
    selfSupport: 0.1,
    attributes: [
      ['额定功率', ['800W', '1200W', '1800W', '2000W']],
      ['保修期', ['1年', '3年']],
    ],
    seconds: [
      {
        name: '厨房电器',
        leaves: [
          { name: '电饭煲', brands: ['美的', '苏泊尔', '九阳'], items: ['IH电饭煲', '迷你电饭煲', '球釜电饭煲'], specKind: 'capacity', price: [159, 899], count: 4 },
          { name: '空气炸锅', brands: ['美的', '小熊', '九阳'], items: ['可视空气炸锅', '无油空气炸锅', '双层空气炸锅'], specKind: 'capacity', price: [199, 599], count: 4 },
          { name: '破壁机', brands: ['九阳', '美的', '苏泊尔'], items: ['静音破壁机', '家用豆浆破壁机', '便携榨汁杯'], specKind: 'color', price: [129, 1299], count: 4 },
        ],
      },
      {
        name: '生活电器',
        leaves: [
          { name: '吸尘器', brands: ['追觅', '小米', '戴森'], items: ['无线手持吸尘器', '洗地机', '除螨仪'], specKind: 'color', price: [299, 3999], count: 4 },
          { name: '电风扇', brands: ['美的', '艾美特', '先锋'], items: ['落地循环扇', '台式静音风扇', '无叶塔扇'], specKind: 'color', price: [129, 799], count: 4 },
          { name: '加湿器', brands: ['小熊', '美的', '德尔玛'], items: ['上加水加湿器', '大容量静音加湿器'], specKind: 'capacity', price: [89, 399], count: 3 },
        ],
      },
      {
        name: '个护电器',
        leaves: [
          { name: '电动牙刷', brands: ['飞利浦', '欧乐B', 'usmile'], items: ['声波电动牙刷', '儿童电动牙刷', '冲牙器'], specKind: 'color', price: [99, 699], count: 4 },
          { name: '吹风机', brands: ['戴森', '飞科', '松下'], items: ['高速负离子吹风机', '家用大功率吹风机'], specKind: 'color', price: [99, 2999], count: 3 },
          { name: '剃须刀', brands: ['飞利浦', '飞科', '博朗'], items: ['电动剃须刀', '三刀头剃须刀'], specKind: 'color', price: [129, 1599], count: 3 },
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    shopId: 204,
    adverts: ['美妆节 大牌满减', '新客专享 小样礼包'],
    abroad: 0.35,
    selfSupport: 0,
    attributes: [
      ['适用肤质', ['任何肤质', '干性肤质', '油性肤质', '混合肤质']],
      ['保质期', ['3年', '36个月']],
    ],
    seconds: [
      {
        name: '面部护肤',
        leaves: [
          { name: '面霜', brands: ['兰蔻', '珀莱雅', '薇诺娜', '雪花秀'], items: ['保湿修护面霜', '紧致抗皱面霜', '舒缓特护霜'], specKind: 'volume', price: [99, 1299], count: 5 },
          { name: '精华', brands: ['雅诗兰黛', '珀莱雅', 'OLAY'], items: ['小棕瓶精华', '双抗精华液', '淡纹精华'], specKind: 'volume', price: [199, 1099], count: 5 },
          { name: '面膜', brands: ['一叶子', '韩束', '可复美'], items: ['补水保湿面膜 10片', '玻尿酸面膜', '清洁泥膜'], specKind: 'bundle', price: [39, 199], count: 4 },
        ],
      },
      {
        name: '彩妆香水',
        leaves: [
          { name: '口红', brands: ['YSL', '花西子', '完美日记'], items: ['丝绒哑光口红', '滋润唇膏', '唇釉'], specKind: 'color', price: [69, 399], count: 5 },
          { name: '粉底', brands: ['雅诗兰黛', '花西子', '毛戈平'], items: ['持妆粉底液', '气垫BB霜'], specKind: 'volume', price: [129, 599], count: 3 },
          { name: '香水', brands: ['香奈儿', '祖玛珑', '观夏'], items: ['淡香水', '香氛礼盒'], specKind: 'volume', price: [299, 1599], count: 3 },
        ],
      },
      {
        name: '洗护清洁',
        leaves: [
          { name: '洗发水', brands: ['海飞丝', '滋源', '阿道夫'], items: ['去屑洗发水', '无硅油洗发露', '控油蓬松洗发水'], specKind: 'bundle', price: [39, 129], count: 4 },
          { name: '沐浴露', brands: ['多芬', '舒肤佳', '力士'], items: ['香氛沐浴露', '滋润沐浴乳'], specKind: 'bundle', price: [29, 99], count: 3 },
          { name: '牙膏', brands: ['云南白药', '舒适达', '黑人'], items: ['美白牙膏', '抗敏感牙膏', '牙龈护理牙膏'], specKind: 'bundle', price: [19, 89], count: 3 },
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    shopId: 205,
    adverts: ['产地直发 新鲜到家'],
    abroad: 0.15,
    selfSupport: 0.2,
    attributes: [
      ['保质期', ['7天', '30天', '180天', '12个月']],
      ['储存方式', ['常温保存', '冷藏保存', '阴凉干燥处']],
    ],
    seconds: [
      {
        name: '休闲零食',
        leaves: [
          { name: '坚果', brands: ['三只松鼠', '良品铺子', '百草味'], items: ['每日坚果礼盒', '碧根果', '夏威夷果'], specKind: 'weight', price: [29, 159], count: 4 },
          { name: '饼干', brands: ['奥利奥', '好丽友', '嘉士利'], items: ['夹心饼干', '苏打饼干', '手工曲奇'], specKind: 'bundle', price: [9.9, 59], count: 3 },
          { name: '糖果', brands: ['徐福记', '阿尔卑斯', '德芙'], items: ['什锦酥心糖', '牛奶巧克力'], specKind: 'weight', price: [15, 89], count: 3 },
        ],
      },
      {
        name: '粮油调味',
        leaves: [
          { name: '大米', brands: ['五常', '十月稻田', '福临门'], items: ['东北大米', '长粒香米', '稻花香大米'], specKind: 'weight', price: [39, 129], count: 3 },
          { name: '食用油', brands: ['金龙鱼', '鲁花', '多力'], items: ['花生油', '葵花籽油'], specKind: 'capacity', price: [59, 169], count: 3 },
          { name: '酱油', brands: ['海天', '李锦记', '千禾'], items: ['特级生抽', '零添加酱油'], specKind: 'bundle', price: [9.9, 49], count: 3 },
        ],
      },
      {
        name: '新鲜水果',
        leaves: [
          { name: '苹果', brands: ['鲜果时光', '农夫山泉'], items: ['阿克苏冰糖心苹果', '烟台红富士'], specKind: 'weight', price: [29, 99], count: 3 },
          { name: '柑橘', brands: ['鲜果时光', '褚橙'], items: ['赣南脐橙', '爱媛果冻橙'], specKind: 'weight', price: [29, 99], count: 3 },
          { name: '车厘子', brands: ['鲜果时光', '佳沛'], items: ['智利车厘子 JJ级', '新西兰奇异果'], specKind: 'weight', price: [59, 299], count: 3 },
        ],
      },
      {
        name: '茶饮冲调',
        leaves: [
          { name: '茶叶', brands: ['八马', '竹叶青', '小罐茶'], items: ['西湖龙井', '铁观音', '大红袍'], specKind: 'bundle', price: [69, 599], count: 4 },
          { name: '咖啡', brands: ['三顿半', '雀巢', '隅田川'], items: ['冻干咖啡粉', '挂耳咖啡', '速溶咖啡'], specKind: 'bundle', price: [29, 169], count: 4 },
          { name: '牛奶', brands: ['特仑苏', '金典', '认养一头牛'], items: ['纯牛奶 整箱', '有机纯牛奶'], specKind: 'bundle', price: [49, 99], count: 3 },
        ],
      },
    ],
  },
  {
    name: '服饰鞋包',
    shopId: 206,
    adverts: ['换季上新 第二件半价'],
    abroad: 0.05,
    selfSupport: 0,
    attributes: [
      ['面料', ['纯棉', '聚酯纤维', '棉麻混纺', '羊毛']],
      ['适用季节', ['春秋', '夏季', '冬季', '四季']],
    ],
    seconds: [
      {
        name: '男装',
        leaves: [
          { name: 'T恤', brands: ['衣橱物语', '优衣库', '李宁'], items: ['纯棉圆领短袖T恤', '冰丝速干T恤', 'polo衫'], specKind: 'clothes', price: [39, 199], count: 4 },
          { name: '衬衫', brands: ['衣橱物语', '雅戈尔'], items: ['免烫商务衬衫', '牛津纺休闲衬衫'], specKind: 'clothes', price: [99, 399], count: 3 },
          { name: '夹克', brands: ['衣橱物语', '海澜之家', '太平鸟'], items: ['立领夹克外套', '工装夹克'], specKind: 'clothes', price: [199, 699], count: 3 },
        ],
      },
      {
        name: '女装',
        leaves: [
          { name: '连衣裙', brands: ['衣橱物语', '太平鸟', '伊芙丽'], items: ['碎花雪纺连衣裙', '法式收腰连衣裙'], specKind: 'clothes', price: [129, 599], count: 4 },
          { name: '卫衣', brands: ['衣橱物语', '李宁', '安踏'], items: ['连帽加绒卫衣', '圆领宽松卫衣'], specKind: 'clothes', price: [99, 359], count: 3 },
          { name: '针织衫', brands: ['衣橱物语', '鄂尔多斯'], items: ['羊毛针织开衫', '软糯毛衣'], specKind: 'clothes', price: [159, 899], count: 3 },
        ],
      },
      {
        name: '鞋靴箱包',
        leaves: [
          { name: '运动鞋', brands: ['李宁', '安踏', '特步', 'Nike'], items: ['轻便跑步鞋', '缓震篮球鞋', '休闲板鞋'], specKind: 'shoes', price: [199, 999], count: 5 },
          { name: '双肩包', brands: ['小米', '新秀丽', '衣橱物语'], items: ['商务电脑双肩包', '轻便旅行背包'], specKind: 'color', price: [79, 699], count: 3 },
          { name: '行李箱', brands: ['新秀丽', '地平线8号', '小米'], items: ['铝框拉杆箱 20寸', 'PC万向轮行李箱'], specKind: 'color', price: [299, 1599], count: 3 },
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    shopId: 207,
    adverts: ['宝宝成长季 好物推荐'],
    abroad: 0,
    selfSupport: 0,
    attributes: [
      ['适用年龄', ['0-6个月', '6-12个月', '1-3岁', '3岁以上']],
      ['安全标准', ['GB 6675', 'GB 31701']],
    ],
    seconds: [
      {
        name: '奶粉辅食',
        leaves: [
          { name: '婴儿奶粉', brands: ['飞鹤', '君乐宝'], items: ['婴儿配方奶粉 1段', '幼儿配方奶粉 3段'], specKind: 'bundle', price: [199, 459], count: 2 },
          { name: '米粉', brands: ['嘉宝', '亨氏'], items: ['高铁米粉', '有机营养米粉'], specKind: 'bundle', price: [39, 99], count: 2 },
          { name: '果泥', brands: ['嘉宝', '小皮'], items: ['苹果香蕉果泥', '混合水果泥'], specKind: 'bundle', price: [29, 89], count: 2 },
        ],
      },
      {
        name: '尿裤湿巾',
        leaves: [
          { name: '纸尿裤', brands: ['帮宝适', '好奇'], items: ['超薄透气纸尿裤', '拉拉裤'], specKind: 'clothes', price: [89, 199], count: 2 },
          { name: '湿巾', brands: ['全棉时代', '好奇'], items: ['婴儿手口湿巾 80抽', '棉柔巾'], specKind: 'bundle', price: [19, 69], count: 2 },
        ],
      },
      {
        name: '玩具乐器',
        leaves: [
          { name: '积木', brands: ['乐高', '布鲁可'], items: ['城市系列积木', '大颗粒积木桶'], specKind: 'none', price: [99, 899], count: 2 },
          { name: '毛绒玩具', brands: ['Jellycat', '名创优品'], items: ['邦尼兔毛绒公仔', '安抚玩偶'], specKind: 'color', price: [59, 399], count: 2 },
          { name: '遥控车', brands: ['奥迪双钻'], items: ['越野遥控车'], specKind: 'color', price: [129, 399], count: 1 },
        ],
      },
    ],
  },
  {
    name: '家居日用',
    shopId: 208,
    adverts: [],
    abroad: 0,
    selfSupport: 0.25,
    attributes: [
      ['材质', ['纯棉', '304不锈钢', 'PP', '陶瓷', '竹纤维']],
      ['风格', ['简约', '北欧', '日式', '现代']],
    ],
    seconds: [
      {
        name: '家纺',
        leaves: [
          { name: '四件套', brands: ['水星家纺', '罗莱', '好物家居'], items: ['纯棉四件套', '天丝四件套', '水洗棉四件套'], specKind: 'color', price: [199, 1299], count: 4 },
          { name: '枕头', brands: ['好物家居', '网易严选'], items: ['记忆棉枕', '乳胶枕'], specKind: 'bundle', price: [69, 399], count: 3 },
          { name: '毛巾', brands: ['洁丽雅', '好物家居'], items: ['纯棉毛巾 3条装', '浴巾'], specKind: 'color', price: [29, 129], count: 3 },
        ],
      },
      {
        name: '收纳清洁',
        leaves: [
          { name: '收纳箱', brands: ['天马', '好物家居'], items: ['可折叠收纳箱', '透明衣物收纳盒'], specKind: 'bundle', price: [29, 159], count: 3 },
          { name: '垃圾袋', brands: ['妙洁', '好物家居'], items: ['加厚垃圾袋 100只', '抽绳垃圾袋'], specKind: 'bundle', price: [9.9, 39], count: 3 },
          { name: '拖把', brands: ['美丽雅', '好物家居'], items: ['免手洗平板拖把', '旋转拖把'], specKind: 'none', price: [49, 199], count: 3 },
        ],
      },
      {
        name: '厨具餐具',
        leaves: [
          { name: '炒锅', brands: ['苏泊尔', '炊大皇'], items: ['不粘炒锅', '铸铁炒锅'], specKind: 'none', price: [99, 599], count: 3 },
          { name: '保温杯', brands: ['膳魔师', '象印', '好物家居'], items: ['316不锈钢保温杯', '大容量保温壶'], specKind: 'color', price: [59, 299], count: 3 },
          { name: '碗碟', brands: ['好物家居', '景德镇'], items: ['陶瓷碗碟套装', '釉下彩饭碗 4只装'], specKind: 'bundle', price: [49, 399], count: 3 },
        ],
      },
    ],
  },
  {
    name: '充值服务',
    shopId: RECHARGE_SHOP_ID,
    adverts: ['话费充值 9.95折'],
    abroad: 0,
    selfSupport: 0,
    attributes: [['到账时间', ['1-10分钟', '24小时内']]],
    seconds: [
      {
        name: '话费充值',
        leaves: [{ name: '话费', brands: [], items: [], specKind: 'none', price: [0, 0], count: 0 }],
      },
      {
        name: '视频会员',
        leaves: [{ name: '视频会员', brands: [], items: [], specKind: 'none', price: [0, 0], count: 0 }],
      },
      {
        name: '游戏点卡',
        leaves: [{ name: 'Q币', brands: [], items: [], specKind: 'none', price: [0, 0], count: 0 }],
      },
    ],
  },
]

/**
 * The facts of one shop. The database has two separate switches for customer service, telephone
 * and online, and phone and online carry the information for each, so a shop may have both, one or
 * neither.
 */
export interface ShopData {
  /**
   * Fixed by hand and not derived from the position, because the category tree refers to shops by
   * this number and goods, banners and favourites reference it in the database. Renumbering a shop
   * means changing those references too.
   */
  id: number
  /**
   * Several shop names also occur among the brands in the category tree. They are separate texts,
   * so renaming a shop here leaves the brand words as they are.
   */
  name: string
  description: string
  /**
   * An empty text stands for a shop without a telephone number. The column is never null, so the
   * test for a missing number is against the empty text. Both mobile-style area codes and 400
   * numbers occur, so it is kept as text.
   */
  phone: string
  /**
   * Whether the shop has online service. It is independent of phone: shop 203 has a number but no
   * online service, and shop 204 the reverse.
   */
  online: boolean
  /**
   * Titles in display order, as the banners table has an idx per shop. An empty list is allowed
   * and gives a shop without banners, as for 207, 210 and 211.
   */
  banners: readonly string[]
}

/**
 * The entries cover the four service combinations: 202 has telephone and online service, 203 only
 * telephone, 204 only online, and 207 neither. Shops 202 to 208 are each the main shop of one
 * category in the tree. Shops 201, 209 and 211 are not named there by number, so goods reach them
 * only by another rule than shopId. An id must not be repeated, since it is the primary key of
 * shops.
 */
export const shopData: readonly ShopData[] = [
  { id: 201, name: '青柚自营旗舰店', description: '青柚集自营供应链，正品保障，极速发货', phone: '400-820-6688', online: true, banners: ['自营好物 品质之选', '自营新品 限时尝鲜'] },
  { id: 202, name: '数码先锋专营店', description: '手机数码一站购，官方授权，全国联保', phone: '0755-86951234', online: true, banners: ['数码焕新 至高立减300', '耳机专场 低至5折'] },
  { id: 203, name: '悦享家电官方店', description: '大牌家电直供，送货上门，以旧换新', phone: '400-630-9988', online: false, banners: ['厨房小家电 第二件半价'] },
  { id: 204, name: '花漾美妆旗舰店', description: '大牌美妆正品直营，假一赔十', phone: '', online: true, banners: ['美妆节 满299减50', '新客小样礼'] },
  { id: 205, name: '鲜果时光生鲜馆', description: '产地直采，冷链到家，坏果包赔', phone: '0571-88776655', online: false, banners: ['当季鲜果 产地直发'] },
  { id: 206, name: '衣橱物语服饰店', description: '简约百搭的日常穿搭，七天无理由退换', phone: '', online: true, banners: ['换季上新', '会员专享 满减叠加'] },
  { id: 207, name: '萌宝母婴之家', description: '妈妈们信赖的母婴好物小店', phone: '', online: false, banners: [] },
  { id: 208, name: '好物家居生活馆', description: '让家更舒适的居家好物', phone: '400-106-5858', online: true, banners: ['居家焕新 满199减20'] },
  { id: 209, name: '环球优品跨境店', description: '海外直邮，香港发货，跨境正品', phone: '', online: true, banners: ['海外直邮 关税补贴'] },
  { id: 210, name: '青柚充值中心', description: '话费、会员、点卡，秒到账', phone: '', online: false, banners: [] },
  { id: 211, name: '拾光小铺', description: '新店筹备中，敬请期待', phone: '021-64321987', online: false, banners: [] },
]

/**
 * The const assertion keeps each name as a literal type, which LabelName is built from; without it
 * the names would widen to string and a misspelt label would compile. Names must stay distinct as
 * well as ids, because the labels table declares both unique.
 */
export const labelData = [
  { id: 1, name: '自营', color: '#ff6a00' },
  { id: 2, name: '包邮', color: '#07c160' },
  { id: 3, name: '新品', color: '#1989fa' },
  { id: 4, name: '热卖', color: '#ee0a24' },
  { id: 5, name: '跨境', color: '#7232dd' },
  { id: 6, name: '正品保障', color: '#ff976a' },
  { id: 7, name: '分期免息', color: '#00b578' },
  { id: 8, name: '限时折扣', color: '#fa2c19' },
] as const

/**
 * Indexing by number and then by name yields the union of the eight label names. It follows the
 * table by itself: renaming a label there turns each use of the old name typed as LabelName into a
 * compile error.
 */
export type LabelName = (typeof labelData)[number]['name']

/**
 * A goods keeps its activity names as a JSON list, with an empty list as the default, so it can
 * carry none, one or several of these. The const assertion makes the array a readonly tuple of
 * literals.
 */
export const activityNames = ['限时特惠', '品牌日', '新品首发', '秒杀'] as const

/**
 * Places within the country, kept apart from the overseas list below so that a cross-border goods
 * need not be given a domestic origin. Each entry is a complete display text: a province with its
 * city, or a municipality alone.
 */
export const origins = ['广东深圳', '浙江杭州', '上海', '江苏苏州', '山东青岛', '福建厦门', '四川成都']
export const abroadOrigins = ['日本', '韩国', '澳大利亚', '法国', '美国', '新西兰']

/**
 * Display names only. A review stores the name as text and its user_id may be null, so these names
 * need no matching rows in users. With 12 entries, a goods with more than 12 reviews has to repeat
 * some.
 */
export const reviewerNames = [
  '柚子控',
  '小猫不吃鱼',
  '阳光明媚',
  '快乐的小熊',
  '晚风与你',
  '一只胖橘',
  '清晨的露珠',
  '爱吃西瓜',
  '追风少年',
  '木子李',
  '南方的雨',
  '奶茶续命',
]

/**
 * Review texts are split by tone into three lists, so that a text can be chosen to agree with a
 * grade. The lists are not tied to a category, so wording has to suit very different goods.
 */
export const goodComments = [
  '质量很好，做工精细，和描述的一样。',
  '物流很快，第二天就到了，包装完好无损。',
  '性价比很高，推荐购买！',
  '用了一段时间才来评价，整体很满意。',
  '颜色很正，没有色差，家人都说好看。',
  '客服态度很好，有问题耐心解答。',
  '已经回购第三次了，一直很信赖这家店。',
  '比实体店便宜不少，分期付款也很方便。',
]

/**
 * The middle tone: each text pairs a complaint with something acceptable, which would read wrongly
 * beside either a top or a bottom grade.
 */
export const plainComments = ['一般般吧，和预期有点差距。', '包装有点简陋，东西还行。', '发货慢了两天，其他还可以。']

/**
 * The shortest of the three lists, with two texts, so repeats appear soonest here: a third poor
 * review necessarily reuses one.
 */
export const badComments = ['用了没几天就出问题了，联系客服处理中。', '和图片差别有点大，不太满意。']
