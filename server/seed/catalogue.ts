// Hand-written product lines, grouped by the kind of shelf they stand on. Each store picks the
// shelves it sells and prices them with its own factor, so stores differ but stay plausible.

/** One price option: unit label, price in yuan, weight of one unit in kilograms. */
export type PriceOption = readonly [size: string, price: number, weight: number | null];

/**
 * A line has no id, store or final price; its numbers are base prices, so the same line can stand
 * in several stores.
 */
export interface ProductLine {
  readonly name: string;
  readonly description: string;
  /**
   * The tuples are read by position: size, price, weight. Swapping price and weight would still
   * compile, since both are numbers. A null weight is allowed and means that none is sent to the
   * app.
   */
  readonly prices: readonly PriceOption[];
  /** Fresh produce is sold free of tax. */
  readonly nonTaxable: boolean;
}

/**
 * The name and description here are display texts. Code refers to a shelf by its key in SHELVES,
 * so the texts can be reworded without touching a store's selection.
 */
export interface Shelf {
  readonly name: string;
  readonly description: string;
  readonly products: readonly ProductLine[];
}

/**
 * Marks a line as tax free. The choice is made per line, not per shelf: the eggs use this helper
 * while the chicken beside them uses goods.
 */
const fresh = (name: string, description: string, prices: PriceOption[]): ProductLine => ({
  name,
  description,
  prices,
  nonTaxable: true,
});
/**
 * The taxed counterpart of fresh; the two differ only in nonTaxable, so picking the wrong one
 * changes the tax and nothing else.
 */
const goods = (name: string, description: string, prices: PriceOption[]): ProductLine => ({
  name,
  description,
  prices,
  nonTaxable: false,
});

/**
 * Each option's price stands on its own and is not worked out from weight: tomatoes cost 5.5 for
 * 0.5 kg, but the 2.5 kg box costs 25.0 rather than 27.5. Weights are not read from the label
 * either, as the 100 g tea tin weighs 0.15. A price written 25.0 is just the number 25, so its two
 * decimals must be added when it becomes text. The satisfies check tests every shelf against Shelf
 * while keeping the exact keys.
 */
export const SHELVES = {
  vegetables: {
    name: '新鲜蔬菜',
    description: '当日清晨采摘，产地直供',
    products: [
      fresh('上海青', '叶片嫩绿，清炒煮汤皆宜', [
        ['斤', 4.8, 0.5],
        ['把(约300克)', 3.2, 0.3],
      ]),
      fresh('西红柿', '自然成熟，酸甜多汁', [
        ['斤', 5.5, 0.5],
        ['箱(5斤)', 25.0, 2.5],
      ]),
      fresh('土豆', '黄心土豆，绵软香糯', [['斤', 2.6, 0.5]]),
      fresh('西兰花', '花球紧实，颜色翠绿', [['个(约400克)', 6.9, 0.4]]),
      fresh('胡萝卜', '脆甜多汁，富含胡萝卜素', [
        ['斤', 3.0, 0.5],
        ['袋(3斤)', 8.5, 1.5],
      ]),
    ],
  },
  fruit: {
    name: '时令水果',
    description: '精选当季鲜果',
    products: [
      fresh('红富士苹果', '山东烟台产，脆甜爽口', [
        ['斤', 7.8, 0.5],
        ['箱(10斤)', 69.0, 5.0],
      ]),
      fresh('海南香蕉', '自然熟香蕉，软糯香甜', [['斤', 4.5, 0.5]]),
      fresh('赣南脐橙', '果肉细嫩，汁多味甜', [
        ['斤', 6.8, 0.5],
        ['箱(5斤)', 32.0, 2.5],
      ]),
      fresh('阳光玫瑰葡萄', '玫瑰香气，无籽脆甜', [['串(约600克)', 29.9, 0.6]]),
    ],
  },
  meat: {
    name: '猪牛羊肉',
    description: '冷鲜排酸，检疫合格',
    products: [
      goods('五花肉', '肥瘦相间，红烧首选', [
        ['斤', 18.8, 0.5],
        ['份(2斤)', 36.0, 1.0],
      ]),
      goods('猪里脊', '肉质细嫩，适合滑炒', [['斤', 22.0, 0.5]]),
      goods('牛腱子', '草饲黄牛，卤制佳品', [['斤', 45.0, 0.5]]),
      goods('羊肉卷', '内蒙古羔羊，涮锅必备', [['盒(400克)', 39.9, 0.4]]),
    ],
  },
  poultry: {
    name: '禽类蛋品',
    description: '农家散养，新鲜到家',
    products: [
      goods('三黄鸡', '散养180天，肉质紧实', [['只(约1.5公斤)', 58.0, 1.5]]),
      goods('鸡翅中', '冷鲜鸡翅，烤炸皆宜', [['盒(500克)', 26.8, 0.5]]),
      fresh('土鸡蛋', '林下散养，蛋黄饱满', [
        ['盒(10枚)', 16.8, 0.55],
        ['盒(30枚)', 45.0, 1.65],
      ]),
    ],
  },
  seafood: {
    name: '海鲜水产',
    description: '鲜活直达，缺货包退',
    products: [
      goods('基围虾', '鲜活基围虾，白灼最鲜', [['斤', 68.0, 0.5]]),
      goods('鲈鱼', '鲜活鲈鱼，清蒸首选', [['条(约600克)', 32.0, 0.6]]),
      goods('大闸蟹', '阳澄湖产，膏满黄肥', [
        ['只(3两)', 45.0, 0.15],
        ['礼盒(8只)', 338.0, 1.5],
      ]),
      goods('带鱼段', '东海带鱼，去头去尾', [['袋(500克)', 35.8, 0.5]]),
    ],
  },
  grain: {
    name: '米面粮油',
    description: '厨房必备，品质保证',
    products: [
      goods('五常大米', '黑龙江五常稻花香', [
        ['袋(5公斤)', 79.0, 5.0],
        ['袋(10公斤)', 149.0, 10.0],
      ]),
      goods('高筋面粉', '适合面包饺子', [['袋(2.5公斤)', 19.8, 2.5]]),
      goods('压榨花生油', '一级压榨，香味浓郁', [['桶(5升)', 129.0, 4.6]]),
      goods('生抽酱油', '酿造酱油，鲜香味美', [['瓶(500毫升)', 12.5, 0.55]]),
    ],
  },
  dairy: {
    name: '乳品烘焙',
    description: '冷链配送，新鲜每一天',
    products: [
      goods('鲜牛奶', '巴氏杀菌，当日生产', [
        ['瓶(950毫升)', 16.9, 1.0],
        ['箱(12盒)', 69.0, 3.0],
      ]),
      goods('原味酸奶', '浓稠顺滑，无添加', [['杯(200克)', 6.5, 0.2]]),
      goods('全麦吐司', '高纤维，早餐首选', [['袋(400克)', 12.8, 0.4]]),
      goods('黄油牛角包', '法式酥皮，现烤现卖', [
        ['个', 8.0, 0.08],
        ['盒(4个)', 28.0, 0.32],
      ]),
    ],
  },
  deli: {
    name: '熟食小吃',
    description: '老字号手艺，当日现做',
    products: [
      goods('酱牛肉', '秘制酱汁，软烂入味', [['份(250克)', 38.0, 0.25]]),
      goods('盐水鸭', '皮白肉嫩，咸香适口', [['半只', 32.0, 0.6]]),
      goods('手工饺子', '猪肉白菜馅，皮薄馅大', [['袋(30个)', 25.0, 0.75]]),
    ],
  },
  tea: {
    name: '茶叶饮品',
    description: '产地直采，品质好茶',
    products: [
      goods('西湖龙井', '明前特级，豆香清雅', [
        ['罐(100克)', 168.0, 0.15],
        ['罐(250克)', 398.0, 0.35],
      ]),
      goods('杭白菊', '桐乡胎菊，清热润喉', [['袋(50克)', 26.0, 0.06]]),
      goods('矿泉水', '天然水源，清爽解渴', [
        ['瓶(550毫升)', 2.0, 0.56],
        ['箱(24瓶)', 36.0, 13.5],
      ]),
    ],
  },
} satisfies Record<string, Shelf>;

/**
 * Taken from the object's keys, so adding or renaming a shelf changes this union by itself. Tables
 * typed by it, such as SHELF_WORDS, then fail to compile until they match. Declaring SHELVES as a
 * Record with string keys would widen this to string and lose that check.
 */
export type ShelfKey = keyof typeof SHELVES;
