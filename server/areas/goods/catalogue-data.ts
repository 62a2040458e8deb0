// The demo mall's assortment: the category tree with, for each third-level
// category, how its goods are named, priced, specified and drawn. seed.ts
// turns it into rows.
import type { ArtKind } from '../art/goods-art'

/** How a goods item is specified: each kind names its groups and values. */
export type SpecKind = 'phone' | 'device' | 'clothes' | 'shoes' | 'food' | 'beauty' | 'lipstick' | 'home' | 'book' | 'fruit'

/**
 * One third-level category with the parts its goods names are made of. "主动降噪" before "蓝牙耳机" reads
 * "主动降噪蓝牙耳机". An entry that needs a space before the noun carries it at its own end, as "X20 Pro "
 * does before "5G智能手机", so trimming these texts would run the words together. The noun may be
 * empty: the three book categories have none and put the whole title into adjs, as in "长篇小说 山海之间".
 * Code that uses the noun has to allow for that.
 */
export interface LeafDef {
  /**
   * The category's own label, which need not be the noun: the category "老人机" sells "老人手机", and
   * "电视" sells "智能电视". Changing one does not change the other.
   */
  name: string
  /**
   * The kind of drawing for the goods. Categories may share one: "女士T恤" and "儿童T恤" both use
   * tshirt, and "双肩包" and "登山包" both use backpack. The type limits it to kinds that can be drawn,
   * so a new category needs an existing kind, or a new one added to ArtKind first.
   */
  art: ArtKind
  /** The goods noun: "蓝牙耳机". */
  noun: string
  /** One goods item per entry: what stands before the noun. */
  adjs: readonly string[]
  /** What may follow the noun. */
  suffixes: readonly string[]
  /** Search words shown in the rankings. */
  keywords: string
  /** Price range in yuan. */
  price: readonly [number, number]
  /**
   * Chosen for each category by how its goods are sold, not by the branch it sits in: "电动牙刷"
   * stands among personal care but is a device, "平板电脑" shares phone with the handsets, and "奶粉"
   * counts as food. A category moved to another branch keeps its kind.
   */
  specs: SpecKind
}

/**
 * The middle level only groups third-level categories under a label. It has no drawing, brands or
 * shop of its own; those stand on the level above or below.
 */
export interface Level2Def {
  name: string
  /**
   * Each group here has at least one category; "乐器" has just one. An empty list would compile, but
   * it would leave a group with nothing to sell in it.
   */
  leaves: readonly LeafDef[]
}

/**
 * A first-level category. Brands and shop are set here once and hold for the whole branch, so a
 * category that belongs to another shop has to move to a branch of that shop. The shop is a plain
 * string: a misspelled key compiles, so it has to be compared with SHOP_DEFS by hand.
 */
export interface TopDef {
  name: string
  /**
   * The drawing that stands for the whole branch. It repeats the kind of one of the branch's own
   * categories, for instance ricecooker for "家用电器" and teddy for "母婴玩具".
   */
  art: ArtKind
  /** Brands of this part of the mall. */
  brands: readonly string[]
  /** The key of the shop that sells it (see SHOP_DEFS). */
  shop: string
  /**
   * The second level, so that the tree is three deep on every branch: "手机数码", then "影音娱乐", then
   * "蓝牙耳机". The types fix this depth; a category cannot hang directly under the first level.
   */
  children: readonly Level2Def[]
}

/**
 * Lets a category fit on one line by taking its fields by position. The compiler cannot tell some
 * of them apart: name, noun and keywords are all strings, and adjs and suffixes are both lists of
 * strings, so swapping two of them compiles and only shows in the goods names. The price pair is
 * in yuan with the lower number first, as in [79, 899], while the goods rows hold cents, where 79
 * yuan are 7900.
 */
const leaf = (
  name: string,
  art: ArtKind,
  noun: string,
  adjs: readonly string[],
  suffixes: readonly string[],
  keywords: string,
  price: readonly [number, number],
  specs: SpecKind,
): LeafDef => ({ name, art, noun, adjs, suffixes, keywords, price, specs })

/**
 * The number of goods follows from adjs: the five entries of "5G手机" stand for five goods items, so
 * adding an entry adds a goods item, while adding a suffix only widens the choice of endings. The
 * first two branches both name the shop "digital", which has no entry in SHOP_DEFS because that
 * list leaves out the merchant's own shop. Search words are split by spaces within one string, so
 * a search word cannot contain a space itself. Years in the suffixes, such as "2025新茶", are plain
 * text and do not move with the seed time.
 */
export const CATALOGUE: readonly TopDef[] = [
  {
    name: '手机数码',
    art: 'phone',
    brands: ['极光', '星辰', '北辰'],
    shop: 'digital',
    children: [
      {
        name: '手机通讯',
        leaves: [
          leaf('5G手机', 'phone', '5G智能手机', ['X20 Pro ', 'Note 12 ', 'K9 青春版 ', 'Ultra 5 ', 'S8 轻薄 '], ['骁龙旗舰芯片', '1亿像素影像', '120Hz高刷屏', '超级快充'], '5G手机 智能手机 拍照手机', [999, 5999], 'phone'),
          leaf('老人机', 'phone', '老人手机', ['大屏大字 ', '4G全网通 ', '超长待机 ', '一键呼救 ', '翻盖 '], ['双卡双待', '大音量', '老年人专用'], '老人机 老年手机', [129, 399], 'device'),
          leaf('手机壳膜', 'case', '手机壳', ['磁吸透明', '液态硅胶', '全包防摔', '碳纤维纹'], ['适用多机型', '不发黄', '肤感磨砂'], '手机壳 保护壳 钢化膜', [19, 89], 'device'),
        ],
      },
      {
        name: '影音娱乐',
        leaves: [
          leaf('蓝牙耳机', 'earbuds', '蓝牙耳机', ['主动降噪', '半入耳式', '运动挂耳式', '开放式骨传导', '真无线'], ['超长续航', '蓝牙5.3', '游戏低延迟'], '蓝牙耳机 无线耳机 降噪耳机', [79, 899], 'device'),
          leaf('头戴耳机', 'headphones', '头戴式耳机', ['HiFi发烧级', '电竞游戏', '折叠便携', '主动降噪'], ['有线无线双模', '7.1声道', '40mm大动圈'], '头戴耳机 游戏耳机', [129, 1299], 'device'),
          leaf('蓝牙音箱', 'speaker', '蓝牙音箱', ['便携户外', '重低音', '桌面复古', '智能语音'], ['IPX7防水', '360°环绕声', '长续航'], '音箱 蓝牙音响 小音箱', [89, 999], 'device'),
          leaf('麦克风', 'mic', '麦克风', ['直播K歌', '电容', '领夹式无线', '降噪会议'], ['手机电脑通用', '一拖二', '即插即用'], '麦克风 话筒 直播设备', [59, 699], 'device'),
        ],
      },
      {
        name: '智能设备',
        leaves: [
          leaf('智能手表', 'watch', '智能手表', ['GT4 运动', '方形大屏', '商务钛金', '儿童定位', '户外三防'], ['血氧心率监测', 'NFC支付', '两周续航'], '智能手表 运动手表', [299, 2499], 'device'),
          leaf('智能手环', 'band', '智能手环', ['8代 彩屏', '轻薄运动', '睡眠监测', 'NFC版'], ['50米防水', '百种运动模式', '超长续航'], '手环 运动手环', [99, 399], 'device'),
          leaf('平板电脑', 'tablet', '平板电脑', ['Pad 11英寸 ', 'Pad Pro 12.6英寸 ', '学习 ', '护眼 '], ['2.8K高刷屏', '全面屏', '学生网课'], '平板 平板电脑', [999, 4599], 'phone'),
        ],
      },
    ],
  },
  {
    name: '电脑办公',
    art: 'laptop',
    brands: ['云帆', '墨客', '北辰'],
    shop: 'digital',
    children: [
      {
        name: '电脑整机',
        leaves: [
          leaf('笔记本电脑', 'laptop', '笔记本电脑', ['14英寸轻薄', '16英寸高性能', '二合一触控', '学生办公', '电竞游戏'], ['16G 512G', '2.5K高色域屏', '全金属机身'], '笔记本 笔记本电脑 轻薄本', [2999, 8999], 'device'),
          leaf('台式主机', 'desktop', '台式电脑主机', ['迷你', '商务办公', '电竞水冷', '设计师'], ['酷睿处理器', '独立显卡', '静音散热'], '台式机 电脑主机', [1999, 9999], 'device'),
        ],
      },
      {
        name: '外设产品',
        leaves: [
          leaf('键盘', 'keyboard', '键盘', ['机械', '无线静音', '三模蓝牙', '超薄巧克力', '复古打字机'], ['RGB背光', '热插拔', '87键'], '键盘 机械键盘', [59, 699], 'device'),
          leaf('鼠标', 'mouse', '鼠标', ['无线静音', '电竞游戏', '人体工学', '便携蓝牙'], ['可充电', '轻量化', '高精度'], '鼠标 无线鼠标', [29, 399], 'device'),
          leaf('显示器', 'monitor', '显示器', ['27英寸2K', '24英寸护眼', '34英寸带鱼屏', '4K设计'], ['IPS屏', '165Hz电竞', '升降旋转支架'], '显示器 电脑屏幕', [699, 3999], 'device'),
        ],
      },
      {
        name: '办公文具',
        leaves: [
          leaf('笔记本本子', 'notebook', '笔记本本子', ['A5线圈', '皮面商务', '方格手账', '加厚活页'], ['100张', '学生用', '简约'], '本子 笔记本 手账', [9, 59], 'home'),
          leaf('中性笔', 'pen', '中性笔', ['按动速干', '金属签字', '彩色手账', '考试专用'], ['0.5mm', '12支装', '顺滑不断墨'], '笔 中性笔 签字笔', [9, 49], 'home'),
        ],
      },
    ],
  },
  {
    name: '家用电器',
    art: 'ricecooker',
    brands: ['暖阳', '清风', '厨乐'],
    shop: 'appliance',
    children: [
      {
        name: '厨房小电',
        leaves: [
          leaf('电饭煲', 'ricecooker', '电饭煲', ['智能预约', '球釜IH', '迷你2L', '低糖', '电压力'], ['家用多功能', '不粘内胆', '4L大容量'], '电饭煲 电饭锅', [159, 899], 'home'),
          leaf('电水壶', 'kettle', '电水壶', ['恒温保温', '304不锈钢', '玻璃透明', '便携折叠'], ['1.7L', '快速烧水', '防干烧'], '电水壶 烧水壶 热水壶', [49, 299], 'home'),
          leaf('空气炸锅', 'fryer', '空气炸锅', ['可视', '大容量', '无油', '双篮'], ['5L', '智能触控', '免翻面'], '空气炸锅 炸锅', [199, 699], 'home'),
        ],
      },
      {
        name: '生活电器',
        leaves: [
          leaf('电风扇', 'fan', '电风扇', ['落地静音', '台式循环', '无叶塔式', '遥控定时'], ['家用', '七叶大风量', '节能省电'], '电风扇 风扇 循环扇', [99, 599], 'home'),
          leaf('吸尘器', 'vacuum', '吸尘器', ['无线手持', '大吸力', '除螨', '吸拖一体'], ['家用', '轻量化', '长续航'], '吸尘器 无线吸尘器', [299, 2499], 'home'),
          leaf('加湿器', 'humidifier', '加湿器', ['上加水', '静音卧室', '大雾量', '香薰'], ['4L', '智能恒湿', '桌面'], '加湿器 香薰机', [79, 399], 'home'),
        ],
      },
      {
        name: '大家电',
        leaves: [
          leaf('电视', 'tv', '智能电视', ['65英寸4K', '55英寸全面屏', '75英寸MiniLED', '43英寸'], ['语音遥控', '120Hz', '超薄'], '电视 智能电视 液晶电视', [1299, 8999], 'device'),
          leaf('洗衣机', 'washer', '滚筒洗衣机', ['10公斤', '洗烘一体', '变频', '迷你'], ['除菌', '超薄嵌入', '一级能效'], '洗衣机 滚筒洗衣机', [1199, 4999], 'device'),
          leaf('冰箱', 'fridge', '冰箱', ['对开门', '十字四门', '风冷无霜', '小型单门'], ['一级变频', '超薄嵌入', '大容量'], '冰箱 家用冰箱', [999, 6999], 'device'),
        ],
      },
    ],
  },
  {
    name: '服饰鞋包',
    art: 'dress',
    brands: ['木槿', '青禾', '南山', '拾光'],
    shop: 'fashion',
    children: [
      {
        name: '女装',
        leaves: [
          leaf('连衣裙', 'dress', '连衣裙', ['法式碎花', '气质收腰', '小个子针织', '复古方领', '雪纺'], ['2025春夏新款', '显瘦', '中长款'], '连衣裙 裙子 女装', [99, 499], 'clothes'),
          leaf('女士T恤', 'tshirt', '短袖T恤', ['纯棉宽松', '简约字母', '冰丝', '短款', '重磅'], ['女', '百搭', '夏季'], 'T恤 短袖 女装', [39, 159], 'clothes'),
          leaf('女士外套', 'coat', '外套', ['风衣', '小香风', '羊毛呢', '休闲牛仔'], ['女', '春秋款', '韩版'], '外套 风衣 女装', [199, 899], 'clothes'),
        ],
      },
      {
        name: '男装',
        leaves: [
          leaf('衬衫', 'shirt', '衬衫', ['商务免烫', '纯棉长袖', '牛津纺', '休闲格子'], ['男', '修身', '抗皱'], '衬衫 男装', [89, 399], 'clothes'),
          leaf('卫衣', 'hoodie', '卫衣', ['连帽加绒', '圆领纯色', '美式复古', '情侣款'], ['男', '宽松', '秋冬'], '卫衣 男装 连帽衫', [99, 359], 'clothes'),
          leaf('休闲裤', 'pants', '休闲裤', ['直筒', '工装', '冰丝速干', '九分'], ['男', '弹力', '百搭'], '裤子 休闲裤 男装', [79, 299], 'clothes'),
        ],
      },
      {
        name: '鞋靴箱包',
        leaves: [
          leaf('运动鞋', 'sneaker', '运动鞋', ['轻便跑步', '透气网面', '厚底老爹', '缓震篮球', '小白'], ['男女同款', '防滑耐磨', '四季款'], '运动鞋 跑步鞋 球鞋', [129, 899], 'shoes'),
          leaf('双肩包', 'backpack', '双肩包', ['商务电脑', '大容量旅行', '学生书包', '防泼水'], ['15.6英寸', 'USB充电', '轻便'], '双肩包 背包 书包', [79, 399], 'home'),
          leaf('行李箱', 'suitcase', '行李箱', ['铝框', '静音万向轮', '20英寸登机', '大容量'], ['拉杆箱', '密码锁', '耐摔'], '行李箱 拉杆箱 旅行箱', [199, 1299], 'home'),
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    art: 'lipstick',
    brands: ['花漾', '初语', '雪肌'],
    shop: 'beauty',
    children: [
      {
        name: '面部护肤',
        leaves: [
          leaf('面霜', 'jar', '面霜', ['保湿修护', '抗皱紧致', '美白淡斑', '舒缓敏感', '滋润'], ['50g', '补水', '滋润'], '面霜 护肤 保湿', [89, 699], 'beauty'),
          leaf('精华液', 'serum', '精华液', ['玻尿酸', '烟酰胺', '小棕瓶', '维C'], ['30ml', '提亮肤色', '修护'], '精华 精华液 护肤', [129, 899], 'beauty'),
          leaf('面膜', 'mask', '面膜', ['补水保湿', '清洁泥膜', '睡眠', '蚕丝'], ['10片装', '男女通用', '舒缓'], '面膜 补水面膜', [39, 199], 'beauty'),
        ],
      },
      {
        name: '彩妆香水',
        leaves: [
          leaf('口红', 'lipstick', '口红', ['丝绒哑光', '滋润不拔干', '镜面唇釉', '小金条', '水光'], ['显白', '持久', '礼盒装'], '口红 唇釉 彩妆', [59, 399], 'lipstick'),
          leaf('香水', 'perfume', '香水', ['淡香', '木质调', '花果香', '小样'], ['50ml', '持久留香', '礼盒'], '香水 淡香水', [99, 899], 'beauty'),
        ],
      },
      {
        name: '个人护理',
        leaves: [
          leaf('洗发水', 'shampoo', '洗发水', ['控油蓬松', '去屑止痒', '氨基酸', '防脱固发'], ['500ml', '清爽', '无硅油'], '洗发水 洗发露', [39, 159], 'beauty'),
          leaf('电动牙刷', 'toothbrush', '电动牙刷', ['声波', '儿童', '美白', '便携'], ['软毛', 'IPX7防水', '长续航'], '电动牙刷 牙刷', [99, 599], 'device'),
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    art: 'apple',
    brands: ['山野', '果园鲜', '茶语', '麦香'],
    shop: 'food',
    children: [
      {
        name: '休闲零食',
        leaves: [
          leaf('坚果', 'snackbag', '坚果', ['每日', '混合', '原味', '盐焗', '碧根果'], ['礼盒装', '30袋', '儿童孕妇'], '坚果 零食 每日坚果', [39, 199], 'food'),
          leaf('饼干', 'cookies', '饼干', ['黄油曲奇', '苏打', '夹心', '全麦粗粮'], ['礼盒', '早餐', '办公室零食'], '饼干 曲奇 零食', [19, 99], 'food'),
          leaf('糖果', 'candy', '糖果', ['水果硬糖', '牛轧', '软糖', '薄荷'], ['喜糖', '独立包装', '年货'], '糖果 喜糖 软糖', [15, 79], 'food'),
        ],
      },
      {
        name: '茶酒冲饮',
        leaves: [
          leaf('茶叶', 'teabox', '茶叶', ['明前龙井', '正山小种红茶', '铁观音', '茉莉花茶'], ['2025新茶', '罐装', '送礼'], '茶叶 绿茶 红茶 龙井', [59, 899], 'food'),
          leaf('咖啡', 'cup', '咖啡', ['冻干', '挂耳', '速溶三合一', '咖啡豆', '冷萃'], ['美式', '无蔗糖', '24杯'], '咖啡 冻干咖啡', [29, 199], 'food'),
          leaf('牛奶', 'carton', '牛奶', ['纯', '高钙', '有机', 'A2'], ['250ml×12盒', '整箱', '早餐奶'], '牛奶 纯牛奶', [39, 129], 'food'),
        ],
      },
      {
        name: '新鲜水果',
        leaves: [
          leaf('苹果', 'apple', '苹果', ['烟台红富士', '阿克苏冰糖心', '高原', '脆甜', '静宁'], ['5斤装', '新鲜', '当季'], '苹果 水果', [29, 99], 'fruit'),
          leaf('橙子', 'orange', '橙子', ['赣南脐', '褚橙', '血', '爱媛'], ['5斤', '现摘', '甜'], '橙子 脐橙 水果', [29, 89], 'fruit'),
          leaf('车厘子', 'cherry', '车厘子', ['智利', 'JJ级', '山东大樱桃 ', '新鲜'], ['2斤装', '顺丰', '礼盒'], '车厘子 樱桃 水果', [69, 299], 'fruit'),
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    art: 'teddy',
    brands: ['童趣', '萌宝', '小象'],
    shop: 'baby',
    children: [
      {
        name: '奶粉辅食',
        leaves: [
          leaf('奶粉', 'can', '婴幼儿奶粉', ['1段', '2段', '3段', '有机'], ['800g', '罐装', '含乳铁蛋白'], '奶粉 婴儿奶粉', [169, 499], 'food'),
          leaf('奶瓶', 'babybottle', '奶瓶', ['PPSU宽口径', '玻璃', '防胀气', '吸管'], ['新生儿', '240ml', '耐摔'], '奶瓶 婴儿奶瓶', [49, 199], 'home'),
        ],
      },
      {
        name: '玩具乐器',
        leaves: [
          leaf('积木', 'blocks', '积木', ['大颗粒', '城市系列', '磁力片', '木质', '太空系列'], ['益智', '3-6岁', '拼装'], '积木 益智玩具', [49, 499], 'home'),
          leaf('毛绒玩具', 'teddy', '毛绒玩具', ['泰迪熊', '柯基', '安抚', '大号抱枕'], ['公仔', '生日礼物', '可水洗'], '毛绒玩具 玩偶 公仔', [39, 299], 'home'),
        ],
      },
      {
        name: '童装童鞋',
        leaves: [
          leaf('儿童T恤', 'tshirt', '儿童T恤', ['纯棉卡通', '男童', '女童', '亲子装'], ['夏季', '透气', '短袖'], '童装 儿童T恤', [29, 99], 'clothes'),
          leaf('儿童运动鞋', 'sneaker', '儿童运动鞋', ['魔术贴', '轻便透气', '防滑软底', '亮灯'], ['中大童', '春秋', '网面'], '童鞋 儿童运动鞋', [79, 299], 'shoes'),
        ],
      },
    ],
  },
  {
    name: '家居家装',
    art: 'lamp',
    brands: ['舒居', '木语', '暖居'],
    shop: 'home',
    children: [
      {
        name: '家纺',
        leaves: [
          leaf('四件套', 'bedding', '床上四件套', ['纯棉', '天丝', '水洗棉', '简约北欧'], ['1.8m床', '亲肤', '全棉'], '四件套 床单 被套', [159, 699], 'home'),
          leaf('枕头', 'pillow', '枕头', ['乳胶', '记忆棉', '羽丝绒', '荞麦'], ['护颈', '单人', '一对装'], '枕头 枕芯', [49, 299], 'home'),
        ],
      },
      {
        name: '灯具',
        leaves: [
          leaf('台灯', 'lamp', '台灯', ['护眼', 'LED', '学生书桌', '无线充电', '落地'], ['国AA级', '可调光', '折叠'], '台灯 护眼灯', [79, 499], 'home'),
          leaf('吸顶灯', 'ceilinglamp', '吸顶灯', ['客厅', '卧室', '全光谱', '智能'], ['LED', '简约现代', '遥控调光'], '吸顶灯 灯具', [129, 999], 'home'),
        ],
      },
      {
        name: '厨具',
        leaves: [
          leaf('炒锅', 'pan', '炒锅', ['不粘', '铸铁', '麦饭石', '无涂层'], ['32cm', '燃气电磁通用', '少油烟'], '炒锅 锅具 不粘锅', [99, 599], 'home'),
          leaf('保温杯', 'thermos', '保温杯', ['316不锈钢', '大容量', '便携', '儿童', '焖烧'], ['500ml', '长效保温', '带茶隔'], '保温杯 水杯', [49, 299], 'home'),
        ],
      },
    ],
  },
  {
    name: '运动户外',
    art: 'basketball',
    brands: ['疾风', '野径', '跃动'],
    shop: 'sports',
    children: [
      {
        name: '健身器材',
        leaves: [
          leaf('哑铃', 'dumbbell', '哑铃', ['可调节', '包胶', '家用', '女士'], ['一对', '健身', '10kg'], '哑铃 健身器材', [59, 499], 'home'),
          leaf('瑜伽垫', 'yogamat', '瑜伽垫', ['TPE防滑', '加厚', '天然橡胶', '折叠', '双面'], ['6mm', '初学者', '送绑带'], '瑜伽垫 健身垫', [39, 299], 'home'),
        ],
      },
      {
        name: '户外装备',
        leaves: [
          leaf('帐篷', 'tent', '帐篷', ['全自动', '双人', '露营', '防暴雨'], ['户外', '速开', '便携'], '帐篷 露营 户外', [159, 1299], 'home'),
          leaf('登山包', 'backpack', '登山包', ['40L', '60L徒步', '轻量', '防水'], ['户外', '透气背负', '男女'], '登山包 户外背包', [129, 699], 'home'),
        ],
      },
      {
        name: '球类运动',
        leaves: [
          leaf('篮球', 'basketball', '篮球', ['7号', '室内外', '耐磨', '比赛'], ['PU', '成人', '送打气筒'], '篮球 球类', [69, 299], 'home'),
          leaf('羽毛球拍', 'racket', '羽毛球拍', ['全碳素', '超轻', '进攻型', '对拍'], ['单拍', '初学', '已穿线'], '羽毛球拍 球拍', [89, 799], 'home'),
        ],
      },
    ],
  },
  {
    name: '图书文娱',
    art: 'book',
    brands: ['文渊', '书香'],
    shop: 'books',
    children: [
      {
        name: '图书',
        leaves: [
          leaf('小说', 'book', '', ['长篇小说 山海之间', '悬疑小说 雾中灯塔', '科幻小说 星际归途', '历史小说 大唐长安'], ['全新正版', '畅销书', '精装典藏'], '小说 图书 畅销书', [29, 89], 'book'),
          leaf('童书', 'book', '', ['绘本 小熊的一天', '科普百科 神奇的海洋', '拼音读物 成语故事', '立体书 恐龙王国'], ['3-6岁', '注音版', '全套'], '童书 绘本 儿童读物', [19, 129], 'book'),
          leaf('教辅', 'book', '', ['小学数学 思维训练', '初中英语 阅读理解', '高考 真题汇编', '书法 练字帖'], ['2025版', '全国通用', '附答案'], '教辅 练习册 学习', [15, 69], 'book'),
        ],
      },
      {
        name: '乐器',
        leaves: [
          leaf('吉他', 'guitar', '吉他', ['民谣', '单板', '尤克里里', '电箱', '古典'], ['初学者', '41寸', '送全套配件'], '吉他 乐器 尤克里里', [199, 1999], 'home'),
        ],
      },
    ],
  },
]

/** The demo shops besides the merchant's own: they sell the parts of the mall named by `shop`. */
export interface ShopDef {
  /**
   * What a branch of the catalogue names in its shop field. It has to be unique, and renaming it
   * means changing the branch as well, since nothing but the equal text ties the two together.
   */
  key: string
  /**
   * The name shown to shoppers. It plays no part in finding the shop, so it can be changed freely,
   * unlike the key.
   */
  store_name: string
  /** Index into DEMO_CITIES. */
  city: number
  /**
   * The full address as text, with province and city written out. It has to agree with the city
   * index above it: index 0 goes with addresses in Hangzhou, 1 with Shanghai. Nothing checks this,
   * so a shop that moves needs both changed, and its offset too.
   */
  address: string
  /** Offset from the district centre, in degrees. */
  offset: readonly [number, number]
  /**
   * Kept as text because of the leading zero of the area code and the hyphen; as a number,
   * 0571-87651234 would lose both.
   */
  phone: string
  /**
   * A score with one decimal; the shops below lie between 4.4 and 4.9. It is set here by hand and
   * not worked out from the seeded evaluations, so the two need not agree.
   */
  star: number
  /**
   * A starting figure written by hand, from 6410 to 51200 below. It does not stand for that many
   * user rows: the detail seed creates only 16 buyers.
   */
  followers: number
  /**
   * A short slogan of two phrases with a space between them, as in "原创设计 每周上新".
   */
  desc: string
}

/**
 * Each key here is named by exactly one branch of the catalogue, so removing a shop leaves that
 * branch without a seller, and a shop added without a branch has nothing to sell. The city indexes
 * run from 0 to 5, so DEMO_CITIES needs at least six entries in an order that fits the addresses;
 * Hangzhou and Shanghai have two shops each and the other cities one. The offsets stay between
 * -0.02 and 0.031 degrees, which keeps a shop within a few kilometres of its district centre and
 * lets two shops of one city stand at different points.
 */
export const SHOP_DEFS: readonly ShopDef[] = [
  { key: 'appliance', store_name: '西子家电生活馆', city: 0, address: '浙江省杭州市西湖区教工路88号', offset: [0.012, 0.021], phone: '0571-87651234', star: 4.5, followers: 8620, desc: '正品家电 送装一体' },
  { key: 'fashion', store_name: '青禾服饰', city: 0, address: '浙江省杭州市西湖区武林路156号', offset: [0.031, 0.012], phone: '0571-86543210', star: 4.8, followers: 23400, desc: '原创设计 每周上新' },
  { key: 'beauty', store_name: '花漾美妆专营店', city: 1, address: '上海市黄浦区南京东路299号', offset: [0.004, 0.003], phone: '021-63501234', star: 4.9, followers: 51200, desc: '大牌好物 假一赔十' },
  { key: 'food', store_name: '申城优选超市', city: 1, address: '上海市黄浦区淮海中路138号', offset: [-0.006, -0.009], phone: '021-53086677', star: 4.6, followers: 12800, desc: '新鲜直达 次日送达' },
  { key: 'baby', store_name: '童趣母婴馆', city: 2, address: '北京市东城区王府井大街253号', offset: [0.001, -0.012], phone: '010-65121188', star: 4.7, followers: 9830, desc: '安心母婴 品质之选' },
  { key: 'home', store_name: '羊城家居馆', city: 3, address: '广东省广州市天河区天河路385号', offset: [-0.02, 0.008], phone: '020-38801234', star: 4.4, followers: 6410, desc: '好物安家 品质生活' },
  { key: 'sports', store_name: '鹏城运动户外', city: 4, address: '广东省深圳市南山区科技园南路66号', offset: [0.015, 0.004], phone: '0755-86001234', star: 4.6, followers: 7725, desc: '专业装备 运动无界' },
  { key: 'books', store_name: '蓉城书局', city: 5, address: '四川省成都市武侯区科华北路62号', offset: [0.021, 0.006], phone: '028-85201234', star: 4.9, followers: 15300, desc: '好书常伴 阅见美好' },
]
