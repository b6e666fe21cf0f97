/** The goods classes, goods, flash sales and group buys of the storefront. */
import type {
  CatalogSeed,
  FlashSessionRecord,
  GoodsClassRecord,
  GoodsItemRecord,
  GoodsItemStatus,
  SkuEntry,
  SpecName,
  SpecValue,
} from './types'

/** The produce drawn in the goods pictures, in the order of their file numbers. */
export const PRODUCE = [
  '番茄', '黄瓜', '上海青', '胡萝卜', '土豆', '茄子', '青椒', '玉米', '苹果', '梨', '橙子', '香蕉',
  '葡萄', '草莓', '西瓜', '大米', '鸡蛋', '猪肉', '鲈鱼', '香菇', '大蒜', '洋葱', '南瓜', '绿茶',
] as const

/**
 * A union of the literal names above, so a misspelt produce in a class or an item fails to compile
 * instead of yielding a wrong picture path.
 */
export type Produce = (typeof PRODUCE)[number]

/**
 * Turns the position in PRODUCE into a file number that starts at 1 and has two digits: 番茄 at
 * index 0 gives g01.jpg, 绿茶 at index 23 gives g24.jpg. Reordering or inserting in the list would
 * therefore shift the pictures of the entries after it; new names belong at the end.
 */
export function goodsPic(produce: Produce): string {
  return `/content/Upload/goods/g${String(PRODUCE.indexOf(produce) + 1).padStart(2, '0')}.jpg`
}

/**
 * The zero is fixed text, so this fits numbers 1 to 9 only; 10 would become b010.jpg.
 */
const banner = (n: number): string => `/content/Upload/banner/b0${n}.jpg`

/**
 * Shared by the class record, the parent_id of its three subclasses and specialClassId in the
 * catalogue, so that the three can't drift apart.
 */
export const SPECIAL_CLASS_ID = 4821

/**
 * Durations are in milliseconds, to be added directly to the `now` that seedCatalog receives.
 */
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000
const DAY = 24 * HOUR

// ---------------------------------------------------------------- classes

function top(class_id: number, class_name: string, pic: Produce, sort: number, ad_img = ''): GoodsClassRecord {
  // A parent_id of 0 marks a class of the first level, so 0 can't be used as a class id.
  return { class_id, class_name, parent_id: 0, class_img: goodsPic(pic), ad_img, sort }
}

/**
 * The parent must be the class_id of a first-level class in the list; nothing checks it. The
 * advert picture stays empty at this level, and sort starts again at 1 under each parent.
 */
function sub(class_id: number, parent_id: number, class_name: string, pic: Produce, sort: number): GoodsClassRecord {
  return { class_id, class_name, parent_id, class_img: goodsPic(pic), ad_img: '', sort }
}

/**
 * The goods below hang on second-level ids only. Removing or renumbering a subclass means moving
 * its goods as well, because the link is a bare number.
 */
const CLASSES: GoodsClassRecord[] = [
  top(4816, '新鲜蔬菜', '上海青', 1, banner(1)),
  top(4817, '时令水果', '苹果', 2, banner(2)),
  top(4818, '粮油米面', '大米', 3),
  top(4819, '肉禽蛋品', '猪肉', 4),
  top(4820, '水产鲜活', '鲈鱼', 5),
  top(SPECIAL_CLASS_ID, '特产专区', '绿茶', 6, banner(3)),
  sub(4831, 4816, '叶菜类', '上海青', 1),
  sub(4832, 4816, '根茎类', '土豆', 2),
  sub(4833, 4816, '茄果瓜类', '番茄', 3),
  sub(4834, 4817, '苹果梨橙', '苹果', 1),
  sub(4835, 4817, '莓果葡萄', '草莓', 2),
  sub(4836, 4817, '西瓜蜜瓜', '西瓜', 3),
  sub(4837, 4817, '热带水果', '香蕉', 4),
  sub(4838, 4818, '大米', '大米', 1),
  sub(4839, 4818, '杂粮', '玉米', 2),
  sub(4840, 4819, '猪肉', '猪肉', 1),
  sub(4841, 4819, '禽蛋', '鸡蛋', 2),
  sub(4842, 4820, '淡水鱼', '鲈鱼', 1),
  // Left without goods on purpose: an empty class is part of a real catalogue.
  sub(4843, 4820, '虾蟹贝类', '鲈鱼', 2),
  sub(4844, SPECIAL_CLASS_ID, '山珍干货', '香菇', 1),
  sub(4845, SPECIAL_CLASS_ID, '茗茶', '绿茶', 2),
  sub(4846, SPECIAL_CLASS_ID, '地方特产', '南瓜', 3),
]

// ---------------------------------------------------------------- goods

interface SpecInput {
  /**
   * The order of the specs is the order of the indexes passed to `sku`, and the order of the
   * values decides what each index means.
   */
  specs: { name: string; values: string[] }[]
  /** The order in which the specs' values stand in `specChildList`; specList order when absent. */
  childOrder?: number[]
  /** Price and stock of the SKU that takes value index `choice[i]` of spec `i`. */
  sku(choice: number[]): { price: string; stock: number }
}

/**
 * The short form in which goods are written down; `item` expands it into the full record, filling
 * in defaults, pictures, ids and the SKU table.
 */
interface ItemInput {
  /**
   * Must be unique, since spec, value and SKU ids are all computed from it and the flash sales and
   * group buys refer to it.
   */
  item_id: number
  /**
   * 0 stands for the platform's own goods; 1 to 3 are the stores named in the section headings of
   * the goods list.
   */
  store_id: number
  class_id: number
  /**
   * Selects the picture and also serves as its alt text in the description.
   */
  produce: Produce
  title: string
  /**
   * Kept by hand. For the goods with specs below it equals the price of the cheapest SKU, for
   * example 19.90 for item 109 whose SKUs run from 19.90 to 49.90, so a change to the SKU prices
   * may need one here too.
   */
  price: string
  original_price: string
  unit: string
  /** Ignored when the item has specs: the SKU stocks add up to the item's stock. */
  stock: number
  sales: number
  slogan: string
  /**
   * Placed between HTML tags as it stands, without escaping, so write it as valid HTML text.
   */
  intro: string
  /**
   * Left out, the status becomes 1; the two optional fields after it become 0.
   */
  status?: GoodsItemStatus
  upriv?: 0 | 1
  points?: number
  /**
   * Without it the record still gets empty lists and an empty SKU map, so readers find the same
   * fields on each item.
   */
  spec?: SpecInput
}

/** Every combination of one value per spec, as value indexes in spec order. */
function combinations(sizes: number[]): number[][] {
  // Starts from one empty choice and extends each choice so far by each index of the next spec, so
  // the last spec changes fastest: sizes [2, 2] give [0,0], [0,1], [1,0], [1,1]. This order
  // decides the SKU ids. No specs at all give a single empty choice, and a spec without values
  // gives none.
  return sizes.reduce<number[][]>((acc, size) => acc.flatMap((head) => Array.from({ length: size }, (_, i) => [...head, i])), [[]])
}

/**
 * Builds the spec names, their values and the SKU table in three passes that depend on each other:
 * value ids come from the place in specChildList, and the SKU keys are made of those ids. Item 124
 * shows the hard case, as its values are listed packing first while its prices are given size
 * first.
 */
function buildSpec(itemId: number, pic: string, input: SpecInput) {
  // Item 124 gets spec ids 1241 and 1242. More than ten specs would run into the ids of the next
  // item.
  const specList: SpecName[] = input.specs.map((spec, i) => ({ id: itemId * 10 + i + 1, name: spec.name }))
  // A given order should name each spec index exactly once; [1, 0] lists the values of the second
  // spec before those of the first.
  const order = input.childOrder ?? input.specs.map((_, i) => i)
  const specChildList: SpecValue[] = []
  // valueIds[spec][value] -> id
  const valueIds: number[][] = input.specs.map(() => [])
  // Goes through the specs in display order but files the ids under the spec's own index, so
  // valueIds can later be read in spec order whatever the display order was.
  for (const specIndex of order) {
    const spec = input.specs[specIndex]
    const owner = specList[specIndex]
    const ids = valueIds[specIndex]
    // Stops on an index that has no spec. The goods are built when the module loads, so such a
    // slip shows at once on import.
    if (!spec || !owner || !ids) throw new Error(`item ${itemId}: bad spec order`)
    for (const name of spec.values) {
      // Taken before the push, so numbering starts at 1 and runs on across the specs. In item 124
      // the packings 罐装 and 礼盒 get 12401 and 12402, the sizes 100g and 250g get 12403 and 12404.
      // Up to 100 values fit before the next item's ids begin.
      const id = itemId * 100 + specChildList.length + 1
      specChildList.push({ id, pid: owner.id, name })
      ids.push(id)
    }
  }
  // Remembers the place of each value id in specChildList, for sorting the parts of the SKU keys.
  const position = new Map(specChildList.map((value, index) => [value.id, index]))
  const sku_map: Record<string, SkuEntry> = {}
  combinations(input.specs.map((spec) => spec.values.length)).forEach((choice, k) => {
    // Translates value indexes into ids, still in spec order. Choices are made from the actual
    // value counts, so the fallback 0 is there for the type checker.
    const ids = choice.map((valueIndex, specIndex) => valueIds[specIndex]?.[valueIndex] ?? 0)
    // Keys must follow the order of specChildList, not of specList. For item 124, 100g in 礼盒 comes
    // out as 12403 and 12402 and is sorted into the key "12402;12403"; unsorted, the same SKU
    // would stand under "12403;12402".
    ids.sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0))
    // Gets the untouched choice in spec order, so the sorting above has no effect on which price
    // and stock are found. The example is choice [0, 1], which gives 168.00 and 25.
    const { price, stock } = input.sku(choice)
    // The number comes from the place in the combinations, not from the key: choice [0, 1] is the
    // second one, so its SKU id is 124002. Reordering values in the input would give existing SKUs
    // other ids.
    sku_map[ids.join(';')] = { sku_id: itemId * 1000 + k + 1, stock, price, sku_img: pic }
  })
  return { specList, specChildList, sku_map }
}

/**
 * Expands one short input into the stored record. The lists and the map from buildSpec are spread
 * in last, so they must keep the names that the record type expects.
 */
function item(input: ItemInput): GoodsItemRecord {
  const pic = goodsPic(input.produce)
  const spec = input.spec ? buildSpec(input.item_id, pic, input.spec) : { specList: [], specChildList: [], sku_map: {} }
  // An empty list here means an item without specs, which keeps its own stock. Otherwise the SKU
  // stocks are added up: item 101 gets 120 + 80 = 200, and the 0 written in its input is ignored.
  const skus = Object.values(spec.sku_map)
  return {
    item_id: input.item_id,
    store_id: input.store_id,
    class_id: input.class_id,
    title: input.title,
    pic_url: pic,
    img_path: [pic],
    price: input.price,
    original_price: input.original_price,
    stock_total_num: skus.length > 0 ? skus.reduce((sum, sku) => sum + sku.stock, 0) : input.stock,
    sales_num: input.sales,
    unit: input.unit,
    content:
      `<p>${input.intro}</p>` +
      `<p><img src="${pic}" alt="${input.produce}"></p>` +
      '<p>产地直采，当日分拣冷链配送；收货后如有坏损，请在24小时内联系客服。</p>',
    desc_img_list: [pic],
    fenxiao_slogan: input.slogan,
    consum_point: input.points ?? 0,
    goods_no: `QSF${input.item_id}`,
    status: input.status ?? 1,
    upriv: input.upriv ?? 0,
    ...spec,
  }
}

/** One spec whose values have their own price and stock. */
function single(name: string, values: [string, string, number][]): SpecInput {
  // Takes the names out for the spec list and leaves the rows in `values`, so name, price and
  // stock can't get out of step.
  return {
    specs: [{ name, values: values.map(([value]) => value) }],
    // Only the first index matters, as there is one spec: for item 101, [1] finds the 1000g row
    // with 12.80 and 80. An index without a row would give an SKU at 0.00 with no stock.
    sku: ([i = 0]) => {
      const [, price, stock] = values[i] ?? ['', '0.00', 0]
      return { price, stock }
    },
  }
}

/** Two specs; `table[i][j]` is the SKU of value i of the first spec and value j of the second. */
function double(
  first: [string, string[]],
  second: [string, string[]],
  table: [string, number][][],
  childOrder?: number[],
): SpecInput {
  // Passes childOrder on even when it is undefined; buildSpec then falls back to the order of the
  // specs.
  return {
    specs: [
      { name: first[0], values: first[1] },
      { name: second[0], values: second[1] },
    ],
    childOrder,
    // Rows follow the first spec and columns the second, regardless of childOrder. For item 109,
    // [1, 0] is 中果 in 散装 at 19.90 with 120 in stock. A gap in the table becomes 0.00 with no stock
    // instead of an error.
    sku: ([i = 0, j = 0]) => {
      const [price, stock] = table[i]?.[j] ?? ['0.00', 0]
      return { price, stock }
    },
  }
}

/**
 * Built once when the module loads and shared by later seeds, so these records must not be changed
 * in place; seedCatalog hands out copies. Items with specs are written with stock 0 because the
 * sum of their SKUs replaces it, while the 0 of item 131, which has no specs, is its real stock.
 */
const GOODS: GoodsItemRecord[] = [
  // ---- the platform's own goods (mall)
  item({
    item_id: 101, store_id: 0, class_id: 4833, produce: '番茄', title: '普罗旺斯沙瓤番茄',
    price: '6.80', original_price: '8.90', unit: '份', stock: 0, sales: 1832, points: 6,
    slogan: '自然成熟的沙瓤番茄，酸甜多汁', intro: '山东寿光大棚种植，自然转红后采摘，果肉沙瓤，生吃炒菜都合适。',
    spec: single('规格', [['500g', '6.80', 120], ['1000g', '12.80', 80]]),
  }),
  item({
    item_id: 102, store_id: 0, class_id: 4833, produce: '黄瓜', title: '山东水果黄瓜 500g',
    price: '4.50', original_price: '5.90', unit: '份', stock: 260, sales: 964, points: 4,
    slogan: '脆嫩清甜，可以生吃的小黄瓜', intro: '短小顶花带刺，皮薄肉厚，清脆爽口。',
  }),
  item({
    item_id: 103, store_id: 0, class_id: 4831, produce: '上海青', title: '本地上海青 500g',
    price: '3.20', original_price: '4.00', unit: '份', stock: 300, sales: 1250, points: 3, upriv: 1,
    slogan: '清晨采摘的本地青菜', intro: '杭州近郊基地清晨采摘，叶片翠绿，梗白肉厚，清炒香菇青菜正合适。',
  }),
  item({
    item_id: 104, store_id: 0, class_id: 4832, produce: '胡萝卜', title: '新鲜胡萝卜 500g',
    price: '2.90', original_price: '3.50', unit: '份', stock: 410, sales: 780, points: 2,
    slogan: '脆甜多汁的胡萝卜', intro: '沙地种植，表皮光滑，口感脆甜，炖汤炒丝两相宜。',
  }),
  item({
    item_id: 105, store_id: 0, class_id: 4832, produce: '土豆', title: '黄心土豆',
    price: '8.90', original_price: '10.90', unit: '袋', stock: 0, sales: 655, points: 8,
    slogan: '粉糯香甜的黄心土豆', intro: '内蒙古高原种植，个大皮薄，黄心粉糯，炖煮不易散。',
    spec: single('规格', [['2.5kg', '8.90', 150], ['5kg', '16.80', 90]]),
  }),
  item({
    item_id: 106, store_id: 0, class_id: 4833, produce: '茄子', title: '紫长茄子 500g',
    price: '4.80', original_price: '5.80', unit: '份', stock: 220, sales: 432,
    slogan: '皮薄肉嫩的紫长茄', intro: '色泽紫亮，肉质细嫩，红烧、清蒸都入味。',
  }),
  item({
    item_id: 107, store_id: 0, class_id: 4833, produce: '青椒', title: '薄皮青椒 500g',
    price: '5.50', original_price: '6.50', unit: '份', stock: 180, sales: 388,
    slogan: '微辣爽脆的薄皮青椒', intro: '皮薄肉厚，微辣清香，虎皮青椒、青椒肉丝的好食材。',
  }),
  item({
    item_id: 108, store_id: 0, class_id: 4839, produce: '玉米', title: '东北甜糯玉米 4根装',
    price: '12.90', original_price: '15.90', unit: '袋', stock: 200, sales: 1021,
    slogan: '真空锁鲜，开袋即食', intro: '东北黑土地种植，颗粒饱满，甜糯有嚼劲，真空包装加热即食。',
  }),
  item({
    item_id: 109, store_id: 0, class_id: 4834, produce: '苹果', title: '阿克苏冰糖心苹果',
    price: '19.90', original_price: '25.90', unit: '份', stock: 0, sales: 2688, points: 20,
    slogan: '咬一口满是糖心', intro: '新疆阿克苏果园直发，昼夜温差大，果核周围透明糖心，脆甜多汁。',
    spec: double(
      ['规格', ['大果', '中果']],
      ['包装', ['散装', '礼盒']],
      [
        [['29.90', 60], ['49.90', 30]],
        [['19.90', 120], ['39.90', 40]],
      ],
    ),
  }),
  item({
    item_id: 110, store_id: 0, class_id: 4834, produce: '梨', title: '砀山酥梨 5斤装',
    price: '15.80', original_price: '19.80', unit: '箱', stock: 140, sales: 566, upriv: 1,
    slogan: '皮薄多汁，入口即化', intro: '安徽砀山老梨园，果皮薄、汁水足，冰镇后更清甜。',
  }),
  item({
    item_id: 111, store_id: 0, class_id: 4834, produce: '橙子', title: '赣南脐橙',
    price: '29.90', original_price: '36.00', unit: '箱', stock: 0, sales: 1490, points: 10,
    slogan: '现摘现发的赣南脐橙', intro: '江西赣州果园树上完熟再采摘，果肉细嫩化渣，酸甜适口。',
    spec: single('规格', [['5斤装', '29.90', 100], ['10斤装', '52.80', 60]]),
  }),
  item({
    item_id: 112, store_id: 0, class_id: 4837, produce: '香蕉', title: '海南香蕉 3斤装',
    price: '9.90', original_price: '12.90', unit: '份', stock: 240, sales: 870,
    slogan: '自然催熟，香甜软糯', intro: '海南热带果园直供，八成熟采摘，到家即可食用。',
  }),
  item({
    item_id: 113, store_id: 0, class_id: 4835, produce: '葡萄', title: '阳光玫瑰葡萄',
    price: '25.80', original_price: '32.00', unit: '份', stock: 0, sales: 712,
    slogan: '玫瑰香气的无籽青提', intro: '果粒大而饱满，带有淡淡玫瑰香，皮薄无籽，可连皮吃。',
    spec: single('规格', [['1串约1斤', '25.80', 70], ['2串约2斤', '48.80', 40]]),
  }),
  item({
    item_id: 114, store_id: 0, class_id: 4835, produce: '草莓', title: '丹东红颜草莓 500g',
    price: '36.80', original_price: '45.00', unit: '盒', stock: 90, sales: 1356, points: 12,
    slogan: '奶香浓郁的红颜草莓', intro: '辽宁丹东温室种植，果形饱满，香甜多汁，单果独立包装防压。',
  }),
  item({
    item_id: 115, store_id: 0, class_id: 4836, produce: '西瓜', title: '麒麟西瓜',
    price: '16.90', original_price: '36.00', unit: '个', stock: 0, sales: 502,
    slogan: '皮薄瓤红，沙甜爽口', intro: '大棚吊蔓种植，皮薄瓤红，含糖量高，整个发货或切半发货可选。',
    spec: single('规格', [['整个约8斤', '29.90', 50], ['半个约4斤', '16.90', 60]]),
  }),
  item({
    item_id: 116, store_id: 0, class_id: 4838, produce: '大米', title: '五常稻花香大米',
    price: '69.90', original_price: '89.00', unit: '袋', stock: 0, sales: 943, points: 30,
    slogan: '一季一熟的稻花香', intro: '黑龙江五常产区，当季新米，米粒细长，蒸煮后清香软糯。',
    spec: single('规格', [['5kg', '69.90', 80], ['10kg', '129.00', 50]]),
  }),
  item({
    item_id: 117, store_id: 0, class_id: 4841, produce: '鸡蛋', title: '农家散养土鸡蛋',
    price: '16.80', original_price: '22.00', unit: '盒', stock: 0, sales: 2104, points: 8, upriv: 1,
    slogan: '林下散养，蛋黄饱满', intro: '浙西山林散养土鸡所产，蛋黄橙红，蛋清浓稠，每枚经过光检。',
    spec: single('规格', [['10枚', '16.80', 150], ['30枚', '45.00', 70]]),
  }),
  item({
    item_id: 118, store_id: 0, class_id: 4840, produce: '猪肉', title: '金华两头乌黑猪肉 500g',
    price: '28.80', original_price: '42.00', unit: '份', stock: 0, sales: 815, points: 15,
    slogan: '肥瘦相间，肉香浓郁', intro: '金华两头乌生态养殖，当日屠宰冷鲜配送，肉质细嫩有弹性。',
    spec: single('部位', [['五花肉', '32.80', 60], ['里脊', '36.80', 40], ['前腿肉', '28.80', 70]]),
  }),
  item({
    item_id: 119, store_id: 0, class_id: 4842, produce: '鲈鱼', title: '千岛湖鲜活鲈鱼',
    price: '35.00', original_price: '45.00', unit: '条', stock: 0, sales: 377,
    slogan: '清蒸最鲜的千岛湖鲈鱼', intro: '千岛湖水域养殖，鲜活宰杀，充氧冷链送达，清蒸红烧皆宜。',
    spec: single('规格', [['约1斤', '35.00', 40], ['约1.5斤', '49.00', 30]]),
  }),
  item({
    item_id: 120, store_id: 0, class_id: 4844, produce: '香菇', title: '庆元椴木香菇 250g',
    price: '39.90', original_price: '49.90', unit: '袋', stock: 120, sales: 298, points: 10, upriv: 1,
    slogan: '椴木栽培，菇香浓郁', intro: '浙江庆元椴木栽培，自然晾晒，肉厚柄短，泡发后香气扑鼻。',
  }),
  item({
    item_id: 121, store_id: 0, class_id: 4832, produce: '大蒜', title: '山东紫皮大蒜 500g',
    price: '9.90', original_price: '12.00', unit: '份', stock: 330, sales: 452,
    slogan: '蒜香浓郁的紫皮蒜', intro: '山东金乡紫皮蒜，瓣大饱满，辛香浓郁。',
  }),
  item({
    item_id: 122, store_id: 0, class_id: 4832, produce: '洋葱', title: '黄皮洋葱 500g',
    price: '3.80', original_price: '4.50', unit: '份', stock: 280, sales: 341,
    slogan: '辛甜爽脆的黄皮洋葱', intro: '甘肃高原种植，层次分明，炒制后回甜。',
  }),
  item({
    item_id: 123, store_id: 0, class_id: 4846, produce: '南瓜', title: '临安小南瓜 2个装',
    price: '12.80', original_price: '15.80', unit: '份', stock: 160, sales: 604,
    slogan: '粉糯香甜的临安小南瓜', intro: '临安山区种植的贝贝南瓜，个小肉厚，蒸熟后粉糯似板栗。',
  }),
  item({
    item_id: 124, store_id: 0, class_id: 4845, produce: '绿茶', title: '西湖龙井绿茶',
    price: '128.00', original_price: '198.00', unit: '盒', stock: 0, sales: 233, points: 50,
    slogan: '明前采摘的西湖龙井', intro: '西湖产区明前嫩芽，手工炒制，扁平光滑，豆花香清幽。',
    // Its values stand in specChildList with the packing first, unlike specList.
    spec: double(
      ['规格', ['100g', '250g']],
      ['包装', ['罐装', '礼盒']],
      [
        [['128.00', 40], ['168.00', 25]],
        [['298.00', 20], ['358.00', 15]],
      ],
      [1, 0],
    ),
  }),

  // ---- 文三路店 (store 1): six vegetables on sale, one page of the store tab, and one item of every other status
  item({
    item_id: 125, store_id: 1, class_id: 4833, produce: '番茄', title: '现摘沙瓤番茄',
    price: '5.80', original_price: '6.80', unit: '份', stock: 0, sales: 326,
    slogan: '本店当日现摘', intro: '合作基地当日采摘送到店，沙瓤多汁。',
    spec: single('规格', [['500g', '5.80', 40], ['1000g', '10.80', 25]]),
  }),
  item({
    item_id: 126, store_id: 1, class_id: 4831, produce: '上海青', title: '本地上海青',
    price: '2.80', original_price: '3.50', unit: '份', stock: 60, sales: 210,
    slogan: '清晨到店的本地青菜', intro: '每日清晨到店，鲜嫩水灵。',
  }),
  item({
    item_id: 127, store_id: 1, class_id: 4832, produce: '土豆', title: '黄心土豆',
    price: '2.50', original_price: '3.00', unit: '斤', stock: 80, sales: 188,
    slogan: '粉糯黄心土豆', intro: '个大均匀，黄心粉糯。',
  }),
  item({
    item_id: 128, store_id: 1, class_id: 4833, produce: '黄瓜', title: '水果黄瓜',
    price: '3.80', original_price: '4.50', unit: '斤', stock: 50, sales: 142,
    slogan: '脆嫩可生吃', intro: '顶花带刺，清脆爽口。',
  }),
  item({
    item_id: 129, store_id: 1, class_id: 4833, produce: '青椒', title: '薄皮青椒',
    price: '4.20', original_price: '5.00', unit: '斤', stock: 45, sales: 97,
    slogan: '微辣爽脆', intro: '皮薄肉厚，微辣清香。',
  }),
  item({
    item_id: 130, store_id: 1, class_id: 4833, produce: '茄子', title: '紫长茄子',
    price: '4.00', original_price: '4.80', unit: '斤', stock: 40, sales: 86,
    slogan: '皮薄肉嫩', intro: '色泽紫亮，肉质细嫩。',
  }),
  item({
    item_id: 131, store_id: 1, class_id: 4832, produce: '胡萝卜', title: '新鲜胡萝卜',
    price: '2.20', original_price: '2.80', unit: '斤', stock: 0, sales: 64, status: 0,
    slogan: '脆甜胡萝卜', intro: '沙地种植，脆甜多汁。',
  }),
  item({
    item_id: 132, store_id: 1, class_id: 4835, produce: '草莓', title: '红颜草莓',
    price: '29.90', original_price: '36.00', unit: '盒', stock: 20, sales: 0, status: 4,
    slogan: '本店新品', intro: '温室种植的红颜草莓。',
  }),
  item({
    item_id: 133, store_id: 1, class_id: 4836, produce: '西瓜', title: '麒麟西瓜',
    price: '26.80', original_price: '32.00', unit: '个', stock: 10, sales: 0, status: 5,
    slogan: '沙甜西瓜', intro: '大棚吊蔓种植。',
  }),

  // ---- 湖滨店 (store 2)
  item({
    item_id: 134, store_id: 2, class_id: 4837, produce: '香蕉', title: '海南香蕉',
    price: '7.90', original_price: '9.90', unit: '把', stock: 35, sales: 158,
    slogan: '香甜软糯', intro: '自然熟，香甜软糯。',
  }),
  item({
    item_id: 135, store_id: 2, class_id: 4841, produce: '鸡蛋', title: '散养土鸡蛋',
    price: '15.80', original_price: '19.80', unit: '盒', stock: 0, sales: 240,
    slogan: '林下散养', intro: '蛋黄饱满，蛋清浓稠。',
    spec: single('规格', [['10枚', '15.80', 30], ['20枚', '29.80', 20]]),
  }),

  // ---- 武林店 (store 3)
  item({
    item_id: 136, store_id: 3, class_id: 4839, produce: '玉米', title: '甜糯玉米',
    price: '9.90', original_price: '12.00', unit: '袋', stock: 30, sales: 75,
    slogan: '开袋即食', intro: '真空锁鲜，加热即食。',
  }),
]

// ---------------------------------------------------------------- flash sales and group buys

function flashSessions(now: number): FlashSessionRecord[] {
  // The running session ends more than a day ahead, so the home tab's countdown shows.
  const currentStart = now - 3 * HOUR
  // Lies 2 days, 3 hours, 25 minutes and 10 seconds after `now`, so the countdown at seeding time
  // is 185,110 seconds, with a part for each unit.
  const currentEnd = now + 2 * DAY + 3 * HOUR + 25 * MINUTE + 10 * SECOND
  // Each session starts at the very moment the one before it ends, leaving neither a gap nor an
  // overlap. The ids are what the flash items refer to: 1 is over, 2 is running, 3 is still to
  // come.
  return [
    { session_id: 1, title: '往期秒杀', start_at: now - 2 * DAY, end_at: currentStart },
    { session_id: 2, title: '今日秒杀', start_at: currentStart, end_at: currentEnd },
    { session_id: 3, title: '下期预告', start_at: currentEnd, end_at: currentEnd + DAY },
  ]
}

/** Seconds until the session running at `now` ends; 0 when none runs. */
export function flashCountDown(sessions: readonly FlashSessionRecord[], now: number): number {
  // The start counts as inside and the end as outside, so at the instant where two sessions meet
  // only the later one is running.
  const running = sessions.find((session) => session.start_at <= now && now < session.end_at)
  // Rounds down to whole seconds, so the result is already 0 during the last second of a session
  // that still runs.
  return running ? Math.floor((running.end_at - now) / 1000) : 0
}

/**
 * Only the sessions depend on `now`; classes and goods are the shared module constants. The rest
 * is tied together by bare ids: flash items to sessions and goods, activities to goods, open
 * groups to activities. Nothing checks these links. The flash and group prices each lie below the
 * item's own price, and no item stands in both a flash sale and a group buy.
 */
function buildCatalog(now: number): CatalogSeed {
  return {
    home: {
      logo: '/static/logo.png',
      carousel_list: [{ img: banner(1) }, { img: banner(2) }, { img: banner(3) }],
      adv_list: [{ img: banner(2) }],
    },
    specialClassId: SPECIAL_CLASS_ID,
    classes: CLASSES,
    goods: GOODS,
    flashSessions: flashSessions(now),
    flashItems: [
      { miao_id: 1, session_id: 1, item_id: 113, miao_price: '19.90', total_num: 50, left_num: 0, limit_num: 1 },
      { miao_id: 2, session_id: 1, item_id: 117, miao_price: '12.80', total_num: 80, left_num: 3, limit_num: 1 },
      { miao_id: 3, session_id: 2, item_id: 101, miao_price: '4.99', total_num: 100, left_num: 37, limit_num: 1 },
      { miao_id: 4, session_id: 2, item_id: 109, miao_price: '15.90', total_num: 50, left_num: 12, limit_num: 1 },
      { miao_id: 5, session_id: 2, item_id: 114, miao_price: '26.80', total_num: 30, left_num: 9, limit_num: 1 },
      { miao_id: 6, session_id: 2, item_id: 119, miao_price: '29.90', total_num: 20, left_num: 20, limit_num: 1 },
      { miao_id: 7, session_id: 2, item_id: 112, miao_price: '6.99', total_num: 60, left_num: 0, limit_num: 1 },
      { miao_id: 8, session_id: 3, item_id: 116, miao_price: '55.00', total_num: 40, left_num: 40, limit_num: 1 },
      { miao_id: 9, session_id: 3, item_id: 124, miao_price: '98.00', total_num: 20, left_num: 20, limit_num: 1 },
    ],
    groupActivities: [
      { id: 1, item_id: 111, price: '24.90', num: 3 },
      { id: 2, item_id: 115, price: '14.90', num: 2 },
      { id: 3, item_id: 118, price: '25.80', num: 5 },
      { id: 4, item_id: 105, price: '7.50', num: 2 },
    ],
    // Each opener's group order is in the consumer orders (ids 30101 on).
    openGroups: [
      { tuan_id: 1, activity_id: 1, tuan_order_id: 30101, member_ids: [1002] },
      { tuan_id: 2, activity_id: 1, tuan_order_id: 30102, member_ids: [1003] },
      { tuan_id: 3, activity_id: 1, tuan_order_id: 30103, member_ids: [1004] },
      { tuan_id: 4, activity_id: 1, tuan_order_id: 30104, member_ids: [1005] },
      { tuan_id: 5, activity_id: 1, tuan_order_id: 30105, member_ids: [1006] },
      { tuan_id: 6, activity_id: 1, tuan_order_id: 30106, member_ids: [1007] },
      { tuan_id: 7, activity_id: 1, tuan_order_id: 30107, member_ids: [1008] },
      { tuan_id: 8, activity_id: 2, tuan_order_id: 30108, member_ids: [1003] },
      { tuan_id: 9, activity_id: 3, tuan_order_id: 30013, member_ids: [1001] },
    ],
  }
}

/**
 * The times are relative to the `now` passed in, in milliseconds, so a caller with a fixed clock
 * gets the same catalogue each time.
 */
export function seedCatalog(now: number): CatalogSeed {
  // Copies deeply, so changing stock or prices in one seed touches neither the module constants
  // nor another seed. It works because the records hold plain data only; a function in them, such
  // as the `sku` of a spec input, would make structuredClone throw.
  return structuredClone(buildCatalog(now))
}
