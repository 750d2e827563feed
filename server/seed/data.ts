/** The demo world: one city's collectors, experts, shops and markets. Pictures live in ./images. */

export const img = (name: string) => `/uploads/demo/${name}`

/**
 * The ids are fixed by hand because other tables refer to them as plain values: the speciality
 * strings of EXPERTS, where '3,6' means 瓷器 and 杂项, and the category columns of GOODS, APPRAISALS
 * and SHOWCASE. Renumbering an entry would move those rows to another category without a type
 * error, as they are ordinary numbers and strings. Add a new category under an unused id and leave
 * the existing ones where they are.
 */
export const CATEGORIES = [
  { id: 1, title: '钱币', image: img('cate-coin.png') },
  { id: 2, title: '书画', image: img('cate-painting.png') },
  { id: 3, title: '瓷器', image: img('cate-porcelain.png') },
  { id: 4, title: '玉器', image: img('cate-jade.png') },
  { id: 5, title: '珠宝', image: img('cate-jewel.png') },
  { id: 6, title: '杂项', image: img('cate-misc.png') },
]

/**
 * A separate series from CATEGORIES: 1 is 古玩城 here but 钱币 there. MARKETS and OTHER_CITY_MARKETS
 * name these ids in cate_id, and generatedMarkets works them out as (i % 3) + 1, so they have to
 * stay 1 to 3 without a gap. A fourth entry would get no generated shops until that 3 is raised
 * too.
 */
export const MARKET_CATEGORIES = [
  { id: 1, title: '古玩城' },
  { id: 2, title: '收藏品市场' },
  { id: 3, title: '钱币邮票' },
]

/**
 * The first three tiles in cate reuse the ids of MARKET_CATEGORIES, so a renumbering there has to
 * be repeated here; -5 lies outside that series and cannot collide with it. jdfw_tz_type and
 * jdfw_id hold 5 and 4, the same pair as type and goods_id in the last row of BANNERS. The phone
 * number is also written out, with hyphens, in the about text of CONTENTS, so a new number has to
 * be entered in both places.
 */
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

/**
 * For the eleven names, everything is derived from the position: i = 0 gives id 6, a phone ending
 * in 106 and expert-2.jpg, and i = 10 gives id 16, 116 and expert-12.jpg. The picture number runs
 * one ahead because expert-1.jpg belongs to user 2 in DEMO_USERS. EXPERTS repeats these names
 * under the same uids, so append nothing and reorder nothing here without changing it as well: a
 * twelfth name would take id 17, which the first shop owner below already has.
 */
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
  { id: 20, phone: '13800000320', nickname: '青瓷爱好者', avatar: img('user-6.jpg') },
  { id: 21, phone: '13800000421', nickname: '玉痴阿明', avatar: img('user-7.jpg') },
  { id: 22, phone: '13800000422', nickname: '书斋主人', avatar: img('user-8.jpg') },
  { id: 23, phone: '13800000423', nickname: '江南藏家', avatar: img('user-9.jpg') },
  { id: 24, phone: '13800000424', nickname: '古泉小友', avatar: img('user-10.jpg') },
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
  [4, '郑氏珠宝', img('shop-zhengshi.jpg'), '自营珠宝首饰。', 5, 2],
  [5, '罗记杂项', img('shop-luoji.jpg'), '杂项小店。', 5, -2],
]

/** A piece's photo, named after what it shows: the cover, and the whole set of one. */
export function pictures(name: string): { image: string; images: string } {
  // The name is the bare middle part of the file name, as the picture columns of GOODS, APPRAISALS
  // and SHOWCASE hold it: 'vase-blue' becomes '/uploads/demo/goods-vase-blue.jpg'. A name that
  // already had the prefix or the extension would get it twice. The file itself is not looked up,
  // so a misspelt name still returns a path, only one with no picture behind it.
  const path = img(`goods-${name}.jpg`)
  // images is a string, not an array. marketPictures builds its sets by joining paths with '|',
  // and a set of one in that form is just the path without a separator, which is why both fields
  // can hold the same value.
  return { image: path, images: path }
}

/** shop uid, category, title, price in fen, size and material line, picture, review state. */
export const GOODS: Array<[number, number, string, number, string, string, number]> = [
  [3, 3, '清乾隆 青花缠枝莲纹梅瓶', 1880000, '高32cm 口径6cm', 'vase-blue', 1],
  [3, 3, '宋 龙泉窑青瓷弦纹瓶', 960000, '高24cm', 'vase-celadon', 1],
  [3, 3, '清 粉彩花卉纹赏瓶', 520000, '高28cm', 'vase-famille', 1],
  [3, 4, '和田白玉 云纹玉佩', 380000, '5.6×4.2cm 重42g', 'jade-pendant', 1],
  [3, 4, '清 青白玉谷纹璧', 660000, '直径12cm', 'jade-bi', 1],
  [3, 6, '明 青铜饕餮纹三足鼎', 1250000, '高18cm', 'misc-ding', 1],
  [3, 6, '清 玻璃胎画珐琅鼻烟壶', 168000, '高6.5cm', 'misc-snuff', 1],
  [3, 6, '端溪老坑 素池砚', 288000, '16×11×3cm', 'misc-inkstone', 1],
  [3, 3, '民国 青花山水纹小罐', 36000, '高9cm', 'porcelain-jar-landscape', 1],
  [3, 4, '翠绿翡翠 马鞍戒', 228000, '圈口17号', 'jade-saddle-ring', 1],
  [3, 3, '清 仿哥窑笔洗', 48000, '直径10cm', 'porcelain-washer-ge', 1],
  [3, 6, '老红木 文房小件一组', 26000, '三件', 'misc-rosewood-set', 1],
  [3, 3, '清光绪 青花福寿纹盘', 88000, '直径20cm', 'porcelain-plate-shou', 0],
  [3, 6, '铜鎏金 小香炉', 66000, '高8cm', 'misc-censer-gilt', 2],
  [17, 1, '乾隆通宝 宝泉局 美品', 12000, '直径25mm', 'coin-qianlong', 1],
  [17, 1, '开元通宝 大样 传世包浆', 8800, '直径24.5mm', 'coin-kaiyuan', 1],
  [17, 1, '清代五帝钱 一套', 36000, '五枚', 'coin-five-emperors', 1],
  [17, 2, '清 佚名 山水立轴', 320000, '画心 98×45cm', 'scroll-landscape', 1],
  [17, 2, '近代 行书 宁静致远 中堂', 158000, '画心 120×60cm', 'scroll-calligraphy', 1],
  [17, 2, '民国 花鸟扇面', 46000, '直径50cm', 'fan-flowers', 1],
  [17, 1, '宋代 崇宁重宝 折十', 26000, '直径34mm', 'coin-chongning', 1],
  [17, 2, '清 书法对联', 98000, '130×30cm×2', 'scroll-couplet', 1],
  [18, 5, '南洋金珠 项链', 268000, '珠径10-12mm', 'jewel-pearl-gold', 1],
  [18, 5, '冰种翡翠 戒面', 158000, '14×10mm', 'jewel-cabochon', 1],
  [18, 4, '岫玉 平安扣', 18000, '直径3.5cm', 'jade-pingankou', 1],
  [18, 5, '淡水珍珠 手串', 28000, '珠径8mm', 'jewel-pearl-bracelet', 1],
  [18, 4, '黄玉 貔貅把件', 58000, '6×3.5cm', 'jade-pixiu', 1],
  [18, 6, '老银 錾花簪子', 22000, '长14cm', 'misc-hairpin', 1],
  [18, 5, '银镶绿松石 胸针', 32000, '4cm', 'jewel-turquoise-brooch', 1],
  [18, 4, '碧玉 如意挂件', 46000, '5×3cm', 'jade-ruyi', 1],
]

/**
 * Appraisals: owner uid, expert uid, category, title, status, verdict, doubt, public, era,
 * valuation, remark, picture. Status 3 items become goods of the owner's shop.
 */
export const APPRAISALS: Array<[number, number, number, string, number, number, number, number, string, string, string, string]> = [
  [1, 2, 3, '祖传青花缠枝纹梅瓶', 2, 1, 0, 1, '清中期', '8-12万', '胎质细腻，青花发色沉稳，缠枝纹笔意流畅，符合清中期官窑特征。', 'vase-blue'],
  [1, 7, 1, '乾隆通宝一枚', 2, 1, 0, 1, '清乾隆', '80-120元', '宝泉局铸，字口清晰，包浆自然。', 'coin-qianlong'],
  [1, 11, 3, '龙泉青瓷小瓶', 2, 2, 0, 1, '现代仿品', '200元以内', '釉面光泽浮躁，开片为人工做旧，底足修胎过于规整。', 'vase-celadon'],
  [1, 8, 4, '白玉云纹佩', 1, 0, 0, 1, '', '', '', 'jade-pendant'],
  [1, 6, 2, '山水立轴', 1, 0, 1, 1, '', '', '', 'scroll-landscape'],
  [1, 2, 6, '铜香炉', 0, 0, 0, 1, '', '', '', 'misc-censer-bronze'],
  [1, 9, 5, '珍珠项链', -1, 0, 0, 0, '', '', '', 'jewel-pearl'],
  [19, 7, 1, '开元通宝大样', 2, 1, 0, 1, '唐', '300-500元', '铜质精良，轮廓规整，属唐早期铸品。', 'coin-kaiyuan'],
  [19, 12, 1, '崇宁重宝折十', 2, 3, 0, 1, '待考', '-', '锈色可疑，建议实物上手复验。', 'coin-chongning'],
  [19, 16, 2, '书法中堂', 2, 1, 0, 0, '近代', '1-2万', '笔力遒劲，纸张与印泥符合年代。', 'scroll-calligraphy'],
  [20, 11, 3, '青瓷弦纹瓶', 2, 1, 0, 1, '南宋', '5-8万', '梅子青釉色莹润，胎骨坚致，器型规整。', 'vase-celadon'],
  [20, 15, 3, '粉彩花卉赏瓶', 2, 3, 0, 1, '清晚期或民国', '5000-8000元', '彩料与画工存在时代混杂特征，需进一步比对。', 'vase-famille'],
  [20, 2, 3, '青花小罐', 2, 2, 0, 1, '现代', '100元以内', '青花色浮，画工呆板，为新仿。', 'porcelain-jar-landscape'],
  [4, 13, 4, '谷纹玉璧', 2, 1, 0, 1, '清', '3-5万', '玉质温润，谷纹排列有序，砣工到位。', 'jade-bi'],
  [4, 9, 5, '翡翠戒面', 2, 1, 0, 1, '现代', '1-1.5万', '天然翡翠A货，冰种，色泽均匀。', 'jewel-cabochon'],
  [3, 2, 3, '乾隆青花梅瓶（店藏）', 3, 1, 0, 1, '清乾隆', '18-20万', '典型乾隆官窑风格，保存完好。', 'vase-blue'],
  [3, 14, 6, '饕餮纹三足鼎', 3, 1, 0, 1, '明', '10-15万', '铸造精良，锈色自然入骨。', 'misc-ding'],
  [3, 8, 4, '和田白玉云纹佩', 3, 1, 0, 1, '清', '3-4万', '籽料，工艺精细。', 'jade-pendant'],
  [17, 7, 1, '乾隆通宝 宝泉局', 3, 1, 0, 1, '清乾隆', '100-150元', '美品，传世品相。', 'coin-qianlong'],
  [18, 9, 5, '南洋金珠项链', 3, 1, 0, 1, '现代', '2-3万', '天然海水珍珠，光泽浓郁。', 'jewel-pearl-gold'],
  [1, 2, 3, '青花缠枝莲纹碗', 1, 0, 0, 1, '', '', '', 'porcelain-bowl-lotus'],
  [19, 2, 6, '铜鎏金佛像', 1, 0, 1, 1, '', '', '', 'misc-buddha'],
]

/**
 * How a seeded appraisal was paid: every third of the demo collector's by balance (so their
 * statement shows the spending), the others by WeChat Pay; unpaid ones not at all.
 */
export function appraisalPayType(i: number): '' | 'balance' | 'weixin' {
  // Picks columns 0 and 4 of the row; the empty places skip expert, category and title. The
  // positions follow the tuple type of APPRAISALS, so a column inserted before status has to be
  // matched by another comma here. The index must be that of an existing row, because
  // destructuring undefined throws.
  const [owner, , , , status] = APPRAISALS[i]
  // Comes before the owner is looked at, so an unpaid row of the demo collector gets no method
  // either: row 5 belongs to uid 1, has status 0 and gives ''. Only 0 counts as unpaid. Row 6 has
  // status -1, passes this test and is given a method like the paid ones.
  if (status === 0) return ''
  // The third is counted by position in the whole table, not among the collector's own rows. Uid 1
  // owns rows 0 to 6 and row 20: 0, 3 and 6 give 'balance', 1, 2 and 4 give 'weixin', and so does
  // 20, as 20 % 3 is 2. Row 18 divides by 3 as well but belongs to uid 17, so it stays 'weixin'. A
  // row inserted further up shifts these results, and also the positions 15 to 19 that
  // APPRAISED_GOODS points at, so new rows belong at the end.
  return owner === 1 && i % 3 === 0 ? 'balance' : 'weixin'
}

/** Which goods (by their position in GOODS, from 0) carry which appraisal (position in APPRAISALS). */
export const APPRAISED_GOODS: Array<[number, number]> = [
  [0, 15],
  [5, 16],
  [3, 17],
  [14, 18],
  [22, 19],
]

/**
 * More collectors' appraisals for the home list, newest last: owner uid, expert uid, category,
 * title, status (1 appraising, 2 done), verdict, public, era, valuation, remark, picture,
 * number of likes. With the appraisals above they fill a little over two pages of 20.
 */
export const SHOWCASE: Array<[number, number, number, string, number, number, number, string, string, string, string, number]> = [
  [21, 8, 4, '和田籽料 平安无事牌', 2, 1, 1, '现代', '8000-12000元', '籽料皮色自然，玉质细腻油润，工整无暇。', 'jade-plaque', 6],
  [23, 11, 3, '康熙青花 人物故事罐', 2, 3, 1, '待考', '-', '青花分水层次尚可，但人物开脸偏软，建议上手看胎釉。', 'porcelain-jar-figures', 4],
  [24, 7, 1, '光绪元宝 江南省造', 2, 1, 1, '清光绪', '1500-2500元', '龙纹清晰，边齿规整，包浆自然，属流通美品。', 'coin-guangxu', 9],
  [22, 10, 2, '清人 山水扇面', 2, 1, 1, '清晚期', '6000-9000元', '笔墨清润，设色淡雅，纸张老化程度与年代相符。', 'fan-landscape', 3],
  [19, 12, 1, '咸丰重宝 当十', 2, 1, 1, '清咸丰', '300-600元', '宝源局铸，铜色老熟，字口深峻。', 'coin-xianfeng', 5],
  [20, 15, 3, '钧窑 月白釉盘', 2, 2, 1, '现代仿品', '300元以内', '釉面火光未退，窑变呆板，底足做旧痕迹明显。', 'porcelain-plate-jun', 2],
  [21, 13, 4, '翡翠 福瓜吊坠', 2, 1, 0, '现代', '3000-5000元', '天然翡翠，种水细糯，雕工规整。', 'jade-gourd', 0],
  [23, 14, 6, '紫砂 仿古壶', 2, 1, 1, '民国', '1-2万', '泥料纯正，壶身包浆温润，款识清晰。', 'misc-teapot', 7],
  [24, 9, 5, '老蜜蜡 圆珠手串', 2, 3, 1, '待考', '-', '部分珠子有压制特征，需仪器检测后再下结论。', 'jewel-amber-beads', 1],
  [22, 16, 2, '佚名 行草手卷', 2, 1, 1, '清中期', '2-3万', '行笔流畅，气韵连贯，钤印与题跋可相互印证。', 'scroll-hand-cursive', 4],
  [19, 7, 1, '袁大头 民国三年', 2, 2, 1, '现代仿品', '50元以内', '重量偏轻，边齿机压痕迹不对，为新铸仿品。', 'coin-yuan-datou', 3],
  [20, 11, 3, '德化白瓷 观音坐像', 1, 0, 1, '', '', '', 'porcelain-guanyin', 2],
  [21, 8, 4, '清 白玉扳指', 2, 1, 1, '清', '1.5-2.5万', '玉质白润，内壁琢磨光滑，使用痕迹自然。', 'jade-thumb-ring', 8],
  [23, 12, 6, '宣德炉 铜香炉', 2, 3, 0, '待考', '-', '铜质精良，但款识字体与常见明代器不符，存疑。', 'misc-censer-bronze', 0],
  [24, 7, 1, '五铢钱 一组十枚', 2, 1, 1, '汉', '200-400元', '锈色自然，穿郭规整，属汉代流通钱。', 'coin-wuzhu', 4],
  [22, 6, 2, '民国 仕女图立轴', 2, 2, 1, '现代印刷品', '100元以内', '画面可见印刷网点，钤印为后加。', 'scroll-lady', 1],
  [19, 13, 5, '南红 柿子红吊坠', 2, 1, 1, '现代', '2000-3000元', '保山南红，色泽饱满均匀，无明显裂。', 'jewel-nanhong', 6],
  [20, 15, 3, '雍正款 粉彩花卉碗', 2, 3, 1, '清晚期', '3000-5000元', '款识与画风年代不一，疑为晚清寄托款。', 'porcelain-bowl-famille', 5],
  [21, 13, 4, '红山文化 玉猪龙', 2, 2, 0, '现代仿品', '200元以内', '沁色为人工染色，砣工痕迹为机器所留。', 'jade-pig-dragon', 0],
  [23, 16, 6, '黄花梨 笔筒', 2, 1, 1, '清', '2-4万', '海南黄花梨，鬼脸纹明显，包浆厚润。', 'misc-brushpot', 10],
  [24, 9, 5, '天然红珊瑚 项链', 1, 0, 1, '', '', '', 'jewel-coral', 1],
  [22, 10, 2, '吴昌硕款 花卉立轴', 2, 2, 1, '现代仿品', '500元以内', '用笔拘谨，缺乏金石气，款印均不对。', 'scroll-flowers', 3],
  [19, 12, 1, '宣统元宝 七钱二分', 2, 3, 1, '待考', '-', '币面细节较好，但重量与成色需进一步检测。', 'coin-xuantong', 2],
  [20, 11, 3, '民国 浅绛彩山水瓶', 2, 1, 0, '民国', '4000-6000元', '浅绛彩画工文雅，题诗书法流畅。', 'vase-qianjiang', 0],
  [21, 8, 4, '黄玉 螭龙佩', 2, 1, 1, '清中期', '1-1.5万', '螭龙造型灵动，阴刻线流畅有力。', 'jade-chilong', 5],
  [23, 14, 6, '铜胎掐丝珐琅 香盒', 1, 0, 1, '', '', '', 'misc-cloisonne-box', 2],
  [24, 13, 5, '老银点翠 头饰', 2, 1, 1, '清末', '3000-5000元', '点翠为翠鸟羽毛，银胎老旧自然。', 'jewel-kingfisher', 6],
  [22, 6, 2, '清 书法对联', 1, 0, 0, '', '', '', 'scroll-couplet', 0],
  [19, 16, 6, '老核雕 罗汉手串', 2, 1, 1, '民国', '5000-8000元', '十八罗汉神态各异，包浆红亮，雕工精细。', 'misc-olive-beads', 8],
]

/** Who likes the showcase: the first few of this list, skipping the owner. */
export const LIKERS = [19, 20, 21, 22, 23, 24, 1, 6, 7, 8, 9, 10, 11, 12]

/**
 * goods_id has to be read together with type and does not by itself say what a banner leads to:
 * the value 1 stands beside types 3, 2 and 4, with three different pictures. The row with type 0
 * carries 0 as its id. Both fields are plain numbers, so a mismatched pair is not caught by the
 * compiler.
 */
export const BANNERS = [
  { image: img('banner-expert.jpg'), type: 3, goods_id: 1 },
  { image: img('banner-porcelain.jpg'), type: 2, goods_id: 1 },
  { image: img('banner-jubaozhai.jpg'), type: 1, goods_id: 3 },
  { image: img('banner-market.jpg'), type: 0, goods_id: 0 },
  { image: img('banner-showcase.jpg'), type: 4, goods_id: 1 },
  { image: img('banner-guide.jpg'), type: 5, goods_id: 4 },
]

/** Set in the sanitiser test notice by anything of it that runs in the app; it must stay unset. */
export const SANITIZER_MARKER = '__orvaneNoticeScriptRan'

/** Title and HTML body, newest first. */
export const NOTICES: Array<[string, string]> = [
  [
    '平台鉴定服务升级公告',
    `<p>即日起，平台鉴定报告支持一键生成分享图片，专家答复时效提升至24小时内。</p><p><img src="${img('banner-expert.jpg')}" alt="名家在线鉴定"></p><p>鉴定完成后，您可以在"我的鉴定"中查看报告并保存到相册。</p>`,
  ],
  [
    '春季收藏品交流会报名开启',
    `<p>本月下旬将于河坊古玩城举办春季交流会，欢迎藏友携带藏品现场交流。</p><p><img src="${img('market-hefang.jpg')}" alt="河坊古玩城"></p><p>现场设有专家免费掌眼台，名额有限，报名请联系客服。</p>`,
  ],
  [
    '关于防范线下交易风险的提示',
    '<p>请通过平台下单并确认收货，勿向陌生人直接转账，保障您的资金安全。</p><p>如遇自称平台工作人员索要验证码、要求私下付款的情况，请立即停止操作并联系客服。</p>',
  ],
  [
    '瓷器专场精选藏品上新',
    `<p>聚宝斋、博古轩等店铺本周上新明清瓷器三十余件，件件附平台鉴定结论。</p><p><img src="${img('banner-porcelain.jpg')}" alt="瓷器专场"></p><p>支持七天无理由退货的商品已在详情页标注。</p>`,
  ],
  // Sanitiser test data: a harmless script, an onerror handler and a javascript: link that the
  // app's rich-text display must strip. Each would only set SANITIZER_MARKER on the page.
  [
    '图文公告显示说明',
    `<p>平台公告支持图文混排，图片会按屏幕宽度自动缩放。</p><p><img src="${img('market-wulin.jpg')}" alt="武林收藏品市场"></p>`
      + `<script>window.${SANITIZER_MARKER} = 'script'</script>`
      + `<p><img src="data:image/gif;base64,R0lGODlh" alt="" onerror="window.${SANITIZER_MARKER} = 'onerror'"></p>`
      + `<p>如图片未能显示，请检查网络后<a href="javascript:window.${SANITIZER_MARKER} = 'link'">刷新页面</a>。</p>`,
  ],
]

/** The operator's texts by number: agreements, notes and the about page. */
export const CONTENTS: Array<[number, string, string]> = [
  [
    1,
    '用户协议',
    `<p><img src="${img('logo.png')}" alt="Orvane古玩鉴定"></p>`
      + '<p>欢迎使用Orvane古玩鉴定（以下简称"本平台"）。您在注册、登录和使用本平台服务前，应仔细阅读并充分理解本协议的全部内容，特别是以加粗方式提示的免除或限制责任的条款。您点击同意或实际使用本平台服务，即视为您已接受本协议。</p>'
      + '<h3>一、账号注册与使用</h3><p>1. 您应使用本人实名登记的手机号注册账号，并保证所填写资料真实、准确、完整。</p><p>2. 账号仅限本人使用，不得出借、转让或出售。因您保管不善导致账号被他人使用的，相应后果由您自行承担。</p><p>3. 您可随时在"设置—APP版本—申请注销账号"中注销账号；注销后账号将无法登录，已产生的订单与交易记录将依法保留。</p>'
      + '<h3>二、鉴定服务</h3><p>1. 平台为藏友与鉴定专家提供线上交流与鉴定服务。<strong>鉴定结论为专家依据您上传的图片、视频及描述作出的专业意见，仅供参考，不作为买卖、抵押、诉讼等活动的依据。</strong></p><p>2. 鉴定费用在专家出具结论后结算给专家；专家要求补充图片时，请在规定时间内补充，逾期未补充的，专家可依据现有资料作出结论。</p>'
      + '<h3>三、交易服务</h3><p>1. 店铺所售商品由店铺经营者负责，其描述应与实物相符。买家应通过平台下单付款，切勿线下转账。</p><p>2. 发生退货退款纠纷时，双方可通过平台售后流程处理，平台将依据交易记录协助处理。</p>'
      + '<h3>四、用户行为规范</h3><p>您不得利用本平台发布虚假鉴定信息、出售违禁文物、侵犯他人知识产权或从事其他违法活动。对违反本协议的账号，平台有权采取警告、限制功能直至封禁账号等措施。</p>'
      + '<h3>五、其他</h3><p>本协议的解释与争议解决适用中华人民共和国法律。平台可根据业务需要修订本协议，修订后的协议将在应用内公布。</p>',
  ],
  [
    2,
    '隐私政策',
    '<p>Orvane古玩鉴定深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>'
      + '<h3>一、我们收集的信息</h3><p>1. 注册登录：手机号码；使用微信登录时，您授权的微信昵称与头像。</p><p>2. 鉴定与交易：您上传的藏品图片与视频、收货地址、联系人及电话、订单与支付记录。</p><p>3. 古玩城导览：经您同意后获取的位置信息，仅用于计算距离和展示地图，不做保存。</p>'
      + `<p><img src="${img('goods-vase-blue.jpg')}" alt="藏品图片示例"></p><p>您上传的藏品图片仅用于鉴定与展示；鉴定未公开的，其他用户无法查看详情。</p>`
      + '<h3>二、信息的使用与共享</h3><p>我们仅在提供服务所必需的范围内使用您的信息。未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。向鉴定专家和店铺提供的信息限于完成鉴定或发货所必需的内容。</p>'
      + '<h3>三、信息的存储与保护</h3><p>您的信息存储于中华人民共和国境内的服务器。登录密码经不可逆加密后保存，平台工作人员无法查看。</p>'
      + '<h3>四、您的权利</h3><p>您可以在"账号信息"中查阅和更正个人资料，可以随时注销账号。如对本政策有疑问，请通过"意见反馈"或客服电话与我们联系。</p>',
  ],
  [
    3,
    '关于我们',
    `<p><img src="${img('logo.png')}" alt="Orvane古玩鉴定"></p>`
      + '<p>Orvane古玩鉴定是一个连接藏友、鉴定专家与古玩店铺的线上平台，总部位于杭州。</p>'
      + '<p>我们邀请了数十位从事文博、拍卖与收藏研究多年的专家入驻，覆盖钱币、书画、瓷器、玉器、珠宝与杂项六大门类，为藏友提供拍照即鉴的在线鉴定服务。</p>'
      + `<p><img src="${img('market-hefang.jpg')}" alt="河坊古玩城"></p>`
      + '<p>平台同时提供藏品交易与杭州各大古玩城导览，让每一件藏品都能遇见懂它的人。</p><p>客服电话：400-800-1234（工作日 9:00-18:00）</p>',
  ],
  [
    4,
    '鉴宝须知',
    '<p>为了让专家准确判断，请在提交鉴定前阅读以下事项：</p>'
      + '<ol><li>请上传藏品正面、背面、底部及款识、细节等多角度图片，光线充足、对焦清晰，不加滤镜和美颜。</li><li>瓷器请拍摄底足与釉面开片，玉器请拍摄透光与沁色，钱币请拍摄正反面及边齿，书画请拍摄落款与钤印。</li><li>如有条件，可上传一段不超过60秒的视频，展示藏品全貌。</li></ol>'
      + `<p><img src="${img('goods-vase-celadon.jpg')}" alt="拍摄示例：瓷器全貌"></p><p><img src="${img('goods-coin-qianlong.jpg')}" alt="拍摄示例：钱币正面"></p>`
      + '<ol start="4"><li>支付鉴定费后，专家将在24小时内给出结论；如专家要求补充图片，请及时补充。</li><li>鉴定结论分为"真品""赝品""存疑"三类，并附年代、估值与专家点评。</li><li>图片鉴定仅供参考，不作为买卖依据。对结论有疑问的，可另约专家线下面鉴。</li></ol>',
  ],
  [
    5,
    '鉴定专家申请协议',
    '<p>感谢您申请成为Orvane古玩鉴定的入驻专家。提交申请前，请仔细阅读以下条款：</p>'
      + '<h3>一、申请条件</h3><p>申请人应在所申请的门类具备五年以上的鉴定、研究或经营经验，并如实填写个人简介、擅长门类与鉴定收费标准。平台将在3个工作日内完成审核。</p>'
      + `<p><img src="${img('expert-1.jpg')}" alt="入驻专家"></p>`
      + '<h3>二、专家义务</h3><p>1. 专家应客观、公正地出具鉴定意见，在承诺时限内答复，不得敷衍或无故拖延。</p><p>2. 专家不得借鉴定之机与委托人私下交易，不得恶意压价收购或推销藏品。</p><p>3. 专家应对委托人的藏品信息保密。</p>'
      + '<h3>三、收入与结算</h3><p>鉴定费在专家出具结论后计入专家收入，可在"我的钱包"中申请提现。平台按公示标准收取技术服务费。</p>'
      + '<h3>四、违约处理</h3><p>专家违反本协议的，平台有权暂停接单、扣除相应收入直至取消专家资格。</p>',
  ],
  [
    6,
    '开通店铺协议',
    '<p>开通店铺前，请仔细阅读以下条款：</p>'
      + '<h3>一、开店资料</h3><p>店主应如实填写店铺名称、简介与联系方式，并上传清晰的店铺标志。平台将在3个工作日内完成审核。</p>'
      + `<p><img src="${img('shop-jubaozhai.jpg')}" alt="店铺示例"></p>`
      + '<h3>二、商品规范</h3><p>1. 店铺所售商品须为真实藏品，图片须为实物拍摄，描述（年代、尺寸、品相、瑕疵）应与实物相符。</p><p>2. 不得出售国家禁止买卖的文物及其他违禁物品。</p><p>3. 商品经平台鉴定的，应如实展示鉴定结论。</p>'
      + '<h3>三、发货与售后</h3><p>店铺应在承诺时限内发货并填写真实的快递单号。承诺七天无理由退货的商品，买家在签收后七天内可申请退货退款。</p>'
      + '<h3>四、违规处理</h3><p>平台有权下架违规商品，情节严重的关闭店铺。</p>',
  ],
  [
    7,
    '购买须知',
    '<p>1. 古玩藏品具有唯一性，每件商品通常仅有一件库存，请仔细查看图片与描述后下单。</p>'
      + `<p><img src="${img('goods-jade-bi.jpg')}" alt="请仔细查看实物图片"></p>`
      + '<p>2. 老旧藏品难免有使用痕迹，店铺已在描述中注明的瑕疵不属于质量问题。</p>'
      + '<p>3. 标注"七天无理由退货"的商品，退回时须保持收货时的原状，并由买家承担退回运费。</p>'
      + '<p>4. 请在平台内完成付款，切勿向店主私下转账。收到商品后请及时确认收货；发货后若长时间未确认，系统将自动确认。</p>'
      + '<p>5. 如对商品真伪有疑问，可在收货后申请平台专家鉴定。</p>',
  ],
]

/** A market's pictures: its own gate, then a look inside that could be any of them. */
export const marketPictures = (pic: string) => [pic, 'market-inside'].map((p) => img(`${p}.jpg`)).join('|')

/** Antique markets of Hangzhou, GCJ-02 coordinates. */
export const MARKETS = [
  { cate_id: 1, title: '河坊古玩城', pic: 'market-hefang', areacode: '330102', area: '浙江省 杭州市 上城区', address: '杭州市上城区河坊街218号', latitude: 30.24178, longitude: 120.16928, open_time: '08:30-17:30', types: '瓷器 玉器 杂项', phone: '0571-87000001' },
  { cate_id: 1, title: '南宋御街古玩市场', pic: 'market-yujie', areacode: '330102', area: '浙江省 杭州市 上城区', address: '杭州市上城区中山中路82号', latitude: 30.24602, longitude: 120.16795, open_time: '09:00-18:00', types: '书画 瓷器', phone: '0571-87000002' },
  { cate_id: 2, title: '武林收藏品市场', pic: 'market-wulin', areacode: '330105', area: '浙江省 杭州市 拱墅区', address: '杭州市拱墅区武林路108号', latitude: 30.27898, longitude: 120.16203, open_time: '周六、周日 07:00-15:00', types: '综合收藏', phone: '0571-87000003' },
  { cate_id: 3, title: '西溪钱币邮票市场', pic: 'market-xixi', areacode: '330106', area: '浙江省 杭州市 西湖区', address: '杭州市西湖区文二西路56号', latitude: 30.27011, longitude: 120.08503, open_time: '09:00-17:00', types: '钱币 邮票 票证', phone: '0571-87000004' },
  { cate_id: 1, title: '滨江古玩城', pic: 'market-binjiang', areacode: '330108', area: '浙江省 杭州市 滨江区', address: '杭州市滨江区江南大道388号', latitude: 30.20851, longitude: 120.21096, open_time: '09:00-18:00', types: '玉器 珠宝 文玩', phone: '0571-87000005' },
  { cate_id: 2, title: '良渚收藏品市场', pic: 'market-liangzhu', areacode: '330110', area: '浙江省 杭州市 余杭区', address: '杭州市余杭区良渚街道古墩路1号', latitude: 30.37995, longitude: 120.03012, open_time: '周日 06:30-14:00', types: '杂项 老物件', phone: '0571-87000006' },
]

/** Markets of a few other cities, so the region filter has somewhere else to go. */
export const OTHER_CITY_MARKETS = [
  { cate_id: 1, title: '潘家园旧货市场', pic: 'market-panjiayuan', citycode: '110100', areacode: '110105', area: '北京市 北京市 朝阳区', address: '北京市朝阳区潘家园路18号', latitude: 39.87295, longitude: 116.46288, open_time: '08:30-18:00', types: '瓷器 书画 杂项', phone: '010-67000001' },
  { cate_id: 1, title: '东四古玩城', pic: 'market-dongsi', citycode: '110100', areacode: '110101', area: '北京市 北京市 东城区', address: '北京市东城区东四北大街120号', latitude: 39.93256, longitude: 116.41725, open_time: '09:00-17:30', types: '瓷器 杂项 文玩', phone: '010-67000003' },
  { cate_id: 3, title: '马甸邮币卡市场', pic: 'market-madian', citycode: '110100', areacode: '110102', area: '北京市 北京市 西城区', address: '北京市西城区北三环中路40号', latitude: 39.96955, longitude: 116.38103, open_time: '09:00-17:00', types: '钱币 邮票', phone: '010-67000002' },
  { cate_id: 1, title: '东台路古玩市场', pic: 'market-dongtailu', citycode: '310100', areacode: '310101', area: '上海市 上海市 黄浦区', address: '上海市黄浦区东台路70号', latitude: 31.21822, longitude: 121.47983, open_time: '09:00-17:30', types: '瓷器 杂项', phone: '021-63000001' },
  { cate_id: 2, title: '城隍庙藏宝楼', pic: 'market-cangbaolou', citycode: '310100', areacode: '310101', area: '上海市 上海市 黄浦区', address: '上海市黄浦区方浜中路457号', latitude: 31.22696, longitude: 121.48766, open_time: '周日 05:00-15:00', types: '综合收藏', phone: '021-63000002' },
]

/** Hangzhou's districts the generated markets are spread over. */
const HZ_DISTRICTS: Array<[string, string]> = [
  ['330102', '上城区'], ['330105', '拱墅区'], ['330106', '西湖区'], ['330108', '滨江区'], ['330109', '萧山区'], ['330110', '余杭区'],
]

/** The kinds of the small shops and the name of their storefront pictures (two of each). */
const KIND_PICTURES: Record<string, string> = {
  瓷器: 'porcelain', 玉器: 'jade', 书画: 'painting', 钱币: 'coin', 邮票: 'stamp', 杂项: 'misc', 木器: 'wood', 铜器: 'bronze',
}

/**
 * Many small stalls around West Lake (the same every seeding), so the map has more markers than
 * one batch holds.
 */
export function generatedMarkets(count = 1320) {
  // The generator's state is local and starts from the same constant, so each call begins the same
  // sequence again and two calls with the same count return equal lists. Moving it to module level
  // would make the second call continue where the first stopped, and its shops would land
  // elsewhere. Math.random would lose the repeatability altogether.
  let seed = 20240101
  // A linear congruential step: the new state is stored in seed and, divided by the modulus,
  // returned as a fraction from 0 up to but not including 1. The product can pass 2^53, where
  // doubles no longer hold every integer, so it is rounded. The rounding is the same each time,
  // which keeps the sequence repeatable, but rewriting this with BigInt or other constants would
  // give different numbers and move all the shops.
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
  // Object.keys returns these string keys in the order they are written, so the order of
  // KIND_PICTURES decides which shop gets which kind. Rearranging the record renames shops and
  // swaps their pictures. A new kind needs both of its pictures, because the suffixes 1 and 2 are
  // produced for every key.
  const kinds = Object.keys(KIND_PICTURES)
  // Array.from runs the callback in index order, and each shop takes exactly two numbers from rnd,
  // the angle first and then the distance. A shorter list is therefore the beginning of a longer
  // one: generatedMarkets(10) equals the first ten of the default 1320. One more rnd call in here
  // would move every later shop. A count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) => {
    // The districts take turns, so the default 1320 shops give each of the six 220. Code and name
    // come from one pair, which keeps areacode in step with the district in title, area and
    // address. As 6 is a multiple of 3, the district settles cate_id too: 上城区 gets category 1 each
    // time and 拱墅区 category 2.
    const [areacode, district] = HZ_DISTRICTS[i % HZ_DISTRICTS.length]
    // A direction in radians over the full circle, from 0 up to just under 2π. The sine of it goes
    // into the latitude and the cosine into the longitude, so both must use this one value;
    // drawing a second angle would no longer place the shops in a disc.
    const angle = rnd() * 2 * Math.PI
    // The distance from the centre in degrees, below 0.12. The square root spreads the shops
    // evenly over the disc: a draw of 0.25 gives 0.06, so a quarter of them fall within half the
    // radius, which is a quarter of the area. Without it, half would crowd in there. The longitude
    // is stretched by 1.15 because a degree of longitude is only about 0.86 of a degree of
    // latitude here, and 0.86 × 1.15 is nearly 1, so the disc looks round on the ground.
    const r = Math.sqrt(rnd()) * 0.12
    // Counts from 1 across all districts, so no two shops of one call share a number. For the
    // phone it is added to 1000000 and the leading 1 is cut off, which pads it to six digits: 1
    // becomes 000001 and 1320 becomes 001320. That holds up to 999999; from 1000000 on the digits
    // would repeat.
    const no = i + 1
    // Everything except the position follows from i. For i = 9 the district is 滨江区 (9 % 6 is 3),
    // cate_id is 1 and the kind is 玉器 (9 % 8 is 1), so the title reads 滨江区玉器藏品店10号. The picture is
    // market-kind-jade-2, because the suffix changes after each full round of eight kinds. types
    // adds the kind three places on, 邮票, and the remainder wraps it round at the end of the list:
    // 杂项 is paired with 瓷器.
    return {
      cate_id: (i % 3) + 1,
      title: `${district}${kinds[i % kinds.length]}藏品店${no}号`,
      // A storefront of the shop's own kind: a picture naming a market would name another one.
      pic: `market-kind-${KIND_PICTURES[kinds[i % kinds.length]]}-${(Math.floor(i / kinds.length) % 2) + 1}`,
      citycode: '330100',
      areacode,
      area: `浙江省 杭州市 ${district}`,
      address: `杭州市${district}文玩街${no}号`,
      latitude: Number((30.25 + r * Math.sin(angle)).toFixed(5)),
      longitude: Number((120.16 + r * Math.cos(angle) * 1.15).toFixed(5)),
      open_time: '09:00-17:00',
      types: `${kinds[i % kinds.length]} ${kinds[(i + 3) % kinds.length]}`,
      // One shop, not a hall of dealers as the named markets are.
      intro: `店主收藏${kinds[i % kinds.length]}多年`,
      phone: `0571-8${String(1000000 + no).slice(1)}`,
    }
  })
}

/**
 * Each pair is the name to show, then the carrier's code. Both are strings, so a swapped pair
 * would still compile; keep the order when adding one. The codes are all different, so a code
 * leads back to a single name.
 */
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
