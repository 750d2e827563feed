/** The demo world: one city's collectors, experts, shops and markets. Pictures live in ./images. */

export const img = (name: string) => `/uploads/demo/${name}`

export const CATEGORIES = [
  { id: 1, title: '钱币', image: img('cate-coin.png') },
  { id: 2, title: '书画', image: img('cate-painting.png') },
  { id: 3, title: '瓷器', image: img('cate-porcelain.png') },
  { id: 4, title: '玉器', image: img('cate-jade.png') },
  { id: 5, title: '珠宝', image: img('cate-jewel.png') },
  { id: 6, title: '杂项', image: img('cate-misc.png') },
]

export const MARKET_CATEGORIES = [
  { id: 1, title: '古玩城' },
  { id: 2, title: '收藏品市场' },
  { id: 3, title: '钱币邮票' },
]

export const SITE = {
  app_title: 'Orvane古玩鉴定',
  app_image: img('logo.png'),
  platform_phone: '4008001234',
  cate: [
    { id: 1, title: '古玩城', image: img('short-market.png') },
    { id: 2, title: '收藏市场', image: img('short-collect.png') },
    { id: 3, title: '钱币邮票', image: img('short-stamp.png') },
    { id: -5, title: '官方商城', image: img('short-shop.png') },
  ],
  xunbao_image: img('short-xunbao.png'),
  jdrm_image: img('promo-jdrm.jpg'),
  jdrm_id: 3,
  jdfw_image: img('promo-jdfw.jpg'),
  jdfw_tz_type: 5,
  jdfw_id: 4,
  code: img('qrcode.png'),
  open_integral: 0,
  open_coupon: 0,
}

/** Accounts people sign in with (listed in the README), then the supporting cast without passwords. */
export const DEMO_USERS = [
  { id: 1, phone: '13800000001', nickname: '藏友小林', avatar: img('user-1.jpg'), realname: '林晓', balance: 100000 },
  { id: 2, phone: '13800000002', nickname: '王鉴明', avatar: img('expert-1.jpg'), realname: '王鉴明', balance: 0 },
  { id: 3, phone: '13800000003', nickname: '聚宝斋主', avatar: img('user-3.jpg'), realname: '何聚宝', balance: 0 },
  { id: 4, phone: '13800000004', nickname: '郑雅', avatar: img('user-2.jpg'), realname: '郑雅', balance: 0 },
  { id: 5, phone: '13800000005', nickname: '罗先生', avatar: img('user-4.jpg'), realname: '罗建国', balance: 0 },
]

export const OTHER_USERS = [
  ...['李文博', '张雅琴', '刘玉清', '陈宝华', '杨墨轩', '赵静怡', '黄金石', '周承远', '吴承古', '徐慧敏', '孙鉴堂'].map((name, i) => ({
    id: 6 + i,
    phone: `138000001${String(6 + i).padStart(2, '0')}`,
    nickname: name,
    avatar: img(`expert-${i + 2}.jpg`),
  })),
  { id: 17, phone: '13800000217', nickname: '博古轩', avatar: img('shop-boguxuan.jpg') },
  { id: 18, phone: '13800000218', nickname: '雅集堂', avatar: img('shop-yajitang.jpg') },
  { id: 19, phone: '13800000319', nickname: '钱币迷老高', avatar: img('user-5.jpg') },
  { id: 20, phone: '13800000320', nickname: '青瓷爱好者', avatar: img('user-2.jpg') },
]

/** uid, name, speciality (category ids), fee in fen, recommended, status. */
export const EXPERTS: Array<[number, string, string, number, number, number, string]> = [
  [2, '王鉴明', '3,6', 9900, 1, 1, '从事陶瓷鉴定三十余年，曾任省文物鉴定站研究员，尤精明清官窑。'],
  [6, '李文博', '2', 12800, 1, 1, '书画鉴定专家，专攻明清及近现代名家书画，兼擅装裱修复。'],
  [7, '张雅琴', '1', 5900, 1, 1, '钱币学会会员，研究历代古钱与机制币二十年。'],
  [8, '刘玉清', '4', 8800, 1, 1, '和田玉、岫玉及高古玉器鉴定，著有《玉器辨伪要略》。'],
  [9, '陈宝华', '5', 8800, 0, 1, '珠宝玉石鉴定师，擅长翡翠、珍珠与彩色宝石分级。'],
  [10, '杨墨轩', '2', 9900, 0, 1, '书法家、书画鉴赏家，对碑帖拓本有深入研究。'],
  [11, '赵静怡', '3', 6800, 1, 1, '青瓷与民窑瓷器研究者，长期从事窑址调查。'],
  [12, '黄金石', '1,6', 4900, 0, 1, '钱币与杂项收藏家，熟悉各地古玩市场行情。'],
  [13, '周承远', '4,5', 7800, 0, 1, '玉石雕刻出身，擅长玉器工艺年代判断。'],
  [14, '吴承古', '6', 5800, 0, 1, '青铜器、文房杂项鉴定，兼做修复与养护。'],
  [15, '徐慧敏', '3,4', 6800, 0, 1, '博物馆陶瓷部退休研究员，擅长宋元瓷器。'],
  [16, '孙鉴堂', '2,6', 10800, 1, 1, '三代经营书画古玩，熟悉清代宫廷艺术品。'],
  [4, '郑雅', '5', 5000, 0, 0, '珠宝设计师，申请成为珠宝鉴定专家。'],
  [5, '罗建国', '6', 3000, 0, -2, '杂项收藏者。'],
]

/** uid, name, logo, introduction, score, status. */
export const SHOPS: Array<[number, string, string, string, number, number]> = [
  [3, '聚宝斋', img('shop-jubaozhai.jpg'), '杭州河坊街老字号，经营明清瓷器、玉器与文房杂项，件件可鉴定。', 4.8, 1],
  [17, '博古轩', img('shop-boguxuan.jpg'), '专注古钱币与书画，诚信经营十五年。', 4.6, 1],
  [18, '雅集堂', img('shop-yajitang.jpg'), '珠宝玉器与雅玩小件，适合入门藏友。', 4.5, 1],
  [4, '郑氏珠宝', img('shop-yajitang.jpg'), '自营珠宝首饰。', 5, 2],
  [5, '罗记杂项', img('shop-boguxuan.jpg'), '杂项小店。', 5, -2],
]

const PIC: Record<number, string[]> = {
  1: ['goods-coin-qianlong.jpg', 'goods-coin-kaiyuan.jpg'],
  2: ['goods-scroll-landscape.jpg', 'goods-scroll-calligraphy.jpg'],
  3: ['goods-vase-blue.jpg', 'goods-vase-celadon.jpg', 'goods-vase-famille.jpg'],
  4: ['goods-jade-bi.jpg', 'goods-jade-pendant.jpg'],
  5: ['goods-jewel-pearl.jpg', 'goods-jewel-ring.jpg'],
  6: ['goods-misc-ding.jpg', 'goods-misc-snuff.jpg', 'goods-misc-inkstone.jpg'],
}

/** The first picture of a category's set, shifted by n, and the whole set starting there. */
export function pictures(cate: number, n = 0): { image: string; images: string } {
  const set = PIC[cate]
  const order = set.map((_, i) => img(set[(i + n) % set.length]))
  return { image: order[0], images: order.join('|') }
}

/** shop uid, category, title, price in fen, size and material line, picture shift, review state. */
export const GOODS: Array<[number, number, string, number, string, number, number]> = [
  [3, 3, '清乾隆 青花缠枝莲纹梅瓶', 1880000, '高32cm 口径6cm', 0, 1],
  [3, 3, '宋 龙泉窑青瓷弦纹瓶', 960000, '高24cm', 1, 1],
  [3, 3, '清 粉彩花卉纹赏瓶', 520000, '高28cm', 2, 1],
  [3, 4, '和田白玉 云纹玉佩', 380000, '5.6×4.2cm 重42g', 1, 1],
  [3, 4, '清 青白玉谷纹璧', 660000, '直径12cm', 0, 1],
  [3, 6, '明 青铜饕餮纹三足鼎', 1250000, '高18cm', 0, 1],
  [3, 6, '清 玻璃胎画珐琅鼻烟壶', 168000, '高6.5cm', 1, 1],
  [3, 6, '端溪老坑 素池砚', 288000, '16×11×3cm', 2, 1],
  [3, 3, '民国 青花山水纹小罐', 36000, '高9cm', 0, 1],
  [3, 4, '翠绿翡翠 马鞍戒', 228000, '圈口17号', 1, 1],
  [3, 3, '清 仿哥窑笔洗', 48000, '直径10cm', 1, 1],
  [3, 6, '老红木 文房小件一组', 26000, '三件', 2, 1],
  [3, 3, '清光绪 青花福寿纹盘', 88000, '直径20cm', 0, 0],
  [3, 6, '铜鎏金 小香炉', 66000, '高8cm', 0, 2],
  [17, 1, '乾隆通宝 宝泉局 美品', 12000, '直径25mm', 0, 1],
  [17, 1, '开元通宝 大样 传世包浆', 8800, '直径24.5mm', 1, 1],
  [17, 1, '清代五帝钱 一套', 36000, '五枚', 0, 1],
  [17, 2, '清 佚名 山水立轴', 320000, '画心 98×45cm', 0, 1],
  [17, 2, '近代 行书 宁静致远 中堂', 158000, '画心 120×60cm', 1, 1],
  [17, 2, '民国 花鸟扇面', 46000, '直径50cm', 0, 1],
  [17, 1, '宋代 崇宁重宝 折十', 26000, '直径34mm', 1, 1],
  [17, 2, '清 书法对联', 98000, '130×30cm×2', 1, 1],
  [18, 5, '南洋金珠 项链', 268000, '珠径10-12mm', 0, 1],
  [18, 5, '冰种翡翠 戒面', 158000, '14×10mm', 1, 1],
  [18, 4, '岫玉 平安扣', 18000, '直径3.5cm', 1, 1],
  [18, 5, '淡水珍珠 手串', 28000, '珠径8mm', 0, 1],
  [18, 4, '黄玉 貔貅把件', 58000, '6×3.5cm', 0, 1],
  [18, 6, '老银 錾花簪子', 22000, '长14cm', 1, 1],
  [18, 5, '银镶绿松石 胸针', 32000, '4cm', 1, 1],
  [18, 4, '碧玉 如意挂件', 46000, '5×3cm', 1, 1],
]

/**
 * Appraisals: owner uid, expert uid, category, title, status, verdict, doubt, public, era,
 * valuation, remark, picture shift. Status 3 items become goods of the owner's shop.
 */
export const APPRAISALS: Array<[number, number, number, string, number, number, number, number, string, string, string, number]> = [
  [1, 2, 3, '祖传青花缠枝纹梅瓶', 2, 1, 0, 1, '清中期', '8-12万', '胎质细腻，青花发色沉稳，缠枝纹笔意流畅，符合清中期官窑特征。', 0],
  [1, 7, 1, '乾隆通宝一枚', 2, 1, 0, 1, '清乾隆', '80-120元', '宝泉局铸，字口清晰，包浆自然。', 0],
  [1, 11, 3, '龙泉青瓷小瓶', 2, 2, 0, 1, '现代仿品', '200元以内', '釉面光泽浮躁，开片为人工做旧，底足修胎过于规整。', 1],
  [1, 8, 4, '白玉云纹佩', 1, 0, 0, 1, '', '', '', 1],
  [1, 6, 2, '山水立轴', 1, 0, 1, 1, '', '', '', 0],
  [1, 2, 6, '铜香炉', 0, 0, 0, 1, '', '', '', 0],
  [1, 9, 5, '珍珠项链', -1, 0, 0, 0, '', '', '', 0],
  [19, 7, 1, '开元通宝大样', 2, 1, 0, 1, '唐', '300-500元', '铜质精良，轮廓规整，属唐早期铸品。', 1],
  [19, 12, 1, '崇宁重宝折十', 2, 3, 0, 1, '待考', '-', '锈色可疑，建议实物上手复验。', 1],
  [19, 16, 2, '书法中堂', 2, 1, 0, 0, '近代', '1-2万', '笔力遒劲，纸张与印泥符合年代。', 1],
  [20, 11, 3, '青瓷弦纹瓶', 2, 1, 0, 1, '南宋', '5-8万', '梅子青釉色莹润，胎骨坚致，器型规整。', 1],
  [20, 15, 3, '粉彩花卉赏瓶', 2, 3, 0, 1, '清晚期或民国', '5000-8000元', '彩料与画工存在时代混杂特征，需进一步比对。', 2],
  [20, 2, 3, '青花小罐', 2, 2, 0, 1, '现代', '100元以内', '青花色浮，画工呆板，为新仿。', 0],
  [4, 13, 4, '谷纹玉璧', 2, 1, 0, 1, '清', '3-5万', '玉质温润，谷纹排列有序，砣工到位。', 0],
  [4, 9, 5, '翡翠戒面', 2, 1, 0, 1, '现代', '1-1.5万', '天然翡翠A货，冰种，色泽均匀。', 1],
  [3, 2, 3, '乾隆青花梅瓶（店藏）', 3, 1, 0, 1, '清乾隆', '18-20万', '典型乾隆官窑风格，保存完好。', 0],
  [3, 14, 6, '饕餮纹三足鼎', 3, 1, 0, 1, '明', '10-15万', '铸造精良，锈色自然入骨。', 0],
  [3, 8, 4, '和田白玉云纹佩', 3, 1, 0, 1, '清', '3-4万', '籽料，工艺精细。', 1],
  [17, 7, 1, '乾隆通宝 宝泉局', 3, 1, 0, 1, '清乾隆', '100-150元', '美品，传世品相。', 0],
  [18, 9, 5, '南洋金珠项链', 3, 1, 0, 1, '现代', '2-3万', '天然海水珍珠，光泽浓郁。', 0],
]

/** Which goods (by their position in GOODS, from 0) carry which appraisal (position in APPRAISALS). */
export const APPRAISED_GOODS: Array<[number, number]> = [
  [0, 15],
  [5, 16],
  [3, 17],
  [14, 18],
  [22, 19],
]

export const BANNERS = [
  { image: img('banner-expert.jpg'), type: 3, goods_id: 1 },
  { image: img('banner-porcelain.jpg'), type: 2, goods_id: 1 },
  { image: img('banner-shop.jpg'), type: 1, goods_id: 3 },
  { image: img('banner-market.jpg'), type: 0, goods_id: 0 },
]

export const NOTICES = [
  ['平台鉴定服务升级公告', '<p>即日起，平台鉴定报告支持一键生成分享图片，专家答复时效提升至24小时内。</p>'],
  ['春季收藏品交流会报名开启', '<p>本月下旬将于河坊古玩城举办春季交流会，欢迎藏友携带藏品现场交流。</p><p>报名请联系客服。</p>'],
  ['关于防范线下交易风险的提示', '<p>请通过平台下单并确认收货，勿向陌生人直接转账，保障您的资金安全。</p>'],
]

export const CONTENTS: Array<[number, string, string]> = [
  [1, '用户协议', '<h3>一、总则</h3><p>欢迎使用Orvane古玩鉴定。您在注册、登录和使用本平台服务前，应仔细阅读本协议。</p><h3>二、账号</h3><p>您应使用本人手机号注册，并妥善保管账号与密码。</p><h3>三、交易与鉴定</h3><p>平台为藏友、专家与店铺提供信息与交易服务，鉴定结论为专家依据图片作出的意见，仅供参考。</p>'],
  [2, '隐私政策', '<p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址与上传的藏品图片。</p><p>未经您同意，我们不会向第三方提供您的个人信息。您可随时在设置中注销账号。</p>'],
  [3, '关于我们', '<p>Orvane古玩鉴定是一个连接藏友、鉴定专家与古玩店铺的线上平台，提供在线鉴定、藏品交易与古玩城导览服务。</p>'],
  [4, '鉴宝须知', '<ol><li>请上传藏品正面、背面、底部及细节图片，光线充足、不加滤镜。</li><li>支付鉴定费后由专家在24小时内给出结论。</li><li>专家可能要求补充图片，请及时补充。</li><li>鉴定结论分为真品、赝品、存疑三类。</li></ol>'],
  [5, '鉴定专家申请协议', '<p>申请成为平台鉴定专家，须具备相关领域的专业经验，并如实填写个人资料。</p><p>专家应客观公正地出具鉴定意见，不得与委托人私下交易。</p>'],
  [6, '开通店铺协议', '<p>开通店铺须如实填写店铺信息。店铺所售商品须为真实藏品，描述应与实物相符。</p><p>平台有权下架违规商品并关闭违规店铺。</p>'],
  [7, '购买须知', '<p>1. 古玩藏品具有唯一性，请仔细查看图片与描述后下单。</p><p>2. 支持七天无理由退货的商品，退回时须保持原状。</p><p>3. 收到商品后请及时确认收货。</p>'],
]

/** Antique markets of Hangzhou, GCJ-02 coordinates. */
export const MARKETS = [
  { cate_id: 1, title: '河坊古玩城', pic: 'market-hefang', areacode: '330102', area: '浙江省 杭州市 上城区', address: '杭州市上城区河坊街218号', latitude: 30.24178, longitude: 120.16928, open_time: '08:30-17:30', types: '瓷器 玉器 杂项', phone: '0571-87000001' },
  { cate_id: 1, title: '南宋御街古玩市场', pic: 'market-hefang', areacode: '330102', area: '浙江省 杭州市 上城区', address: '杭州市上城区中山中路82号', latitude: 30.24602, longitude: 120.16795, open_time: '09:00-18:00', types: '书画 瓷器', phone: '0571-87000002' },
  { cate_id: 2, title: '武林收藏品市场', pic: 'market-wulin', areacode: '330105', area: '浙江省 杭州市 拱墅区', address: '杭州市拱墅区武林路108号', latitude: 30.27898, longitude: 120.16203, open_time: '周六、周日 07:00-15:00', types: '综合收藏', phone: '0571-87000003' },
  { cate_id: 3, title: '西溪钱币邮票市场', pic: 'market-xixi', areacode: '330106', area: '浙江省 杭州市 西湖区', address: '杭州市西湖区文二西路56号', latitude: 30.27011, longitude: 120.08503, open_time: '09:00-17:00', types: '钱币 邮票 票证', phone: '0571-87000004' },
  { cate_id: 1, title: '滨江古玩城', pic: 'market-binjiang', areacode: '330108', area: '浙江省 杭州市 滨江区', address: '杭州市滨江区江南大道388号', latitude: 30.20851, longitude: 120.21096, open_time: '09:00-18:00', types: '玉器 珠宝 文玩', phone: '0571-87000005' },
  { cate_id: 2, title: '良渚收藏品市场', pic: 'market-wulin', areacode: '330110', area: '浙江省 杭州市 余杭区', address: '杭州市余杭区良渚街道古墩路1号', latitude: 30.37995, longitude: 120.03012, open_time: '周日 06:30-14:00', types: '杂项 老物件', phone: '0571-87000006' },
]

export const COURIERS: Array<[string, string]> = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YTO'],
  ['韵达快递', 'YD'],
  ['申通快递', 'STO'],
  ['中国邮政EMS', 'EMS'],
  ['京东物流', 'JD'],
  ['极兔速递', 'JTSD'],
]
