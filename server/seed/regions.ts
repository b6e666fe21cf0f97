/** A small region tree, ids as in the national division codes. */

export interface SeedArea {
  area_id: number
  area_name: string
}

export interface SeedCity {
  city_id: number
  city_name: string
  areas: readonly SeedArea[]
}

export interface SeedProvince {
  province_id: number
  province_name: string
  cities: readonly SeedCity[]
}

/**
 * Takes each area as an `[id, name]` pair so the table below stays compact, and expands the pairs
 * into objects: `[330106, '西湖区']` becomes `{ area_id: 330106, area_name: '西湖区' }`.
 */
function city(city_id: number, city_name: string, areas: readonly [number, string][]): SeedCity {
  return { city_id, city_name, areas: areas.map(([area_id, area_name]) => ({ area_id, area_name })) }
}

/**
 * Nesting alone ties an area to its city and province, since no row carries a parent id. The ids
 * agree with the nesting: 330106 sits in 330100, which sits in 330000, so keep both in step when
 * adding rows. The `readonly` types stop writes at compile time only, and every importer shares
 * this one array.
 */
export const SEED_REGIONS: readonly SeedProvince[] = [
  {
    province_id: 330000,
    province_name: '浙江省',
    cities: [
      city(330100, '杭州市', [
        [330102, '上城区'],
        [330105, '拱墅区'],
        [330106, '西湖区'],
        [330108, '滨江区'],
        [330110, '余杭区'],
      ]),
      city(330200, '宁波市', [
        [330203, '海曙区'],
        [330212, '鄞州区'],
      ]),
      city(330500, '湖州市', [
        [330502, '吴兴区'],
        [330523, '安吉县'],
      ]),
    ],
  },
  {
    province_id: 320000,
    province_name: '江苏省',
    cities: [
      city(320100, '南京市', [
        [320102, '玄武区'],
        [320104, '秦淮区'],
        [320106, '鼓楼区'],
      ]),
      city(320500, '苏州市', [
        [320505, '虎丘区'],
        [320506, '吴中区'],
        [320508, '姑苏区'],
      ]),
    ],
  },
  {
    province_id: 310000,
    province_name: '上海市',
    cities: [
      city(310100, '上海市', [
        [310101, '黄浦区'],
        [310104, '徐汇区'],
        [310115, '浦东新区'],
      ]),
    ],
  },
  {
    province_id: 440000,
    province_name: '广东省',
    cities: [
      city(440100, '广州市', [
        [440103, '荔湾区'],
        [440104, '越秀区'],
        [440106, '天河区'],
      ]),
      city(440300, '深圳市', [
        [440303, '罗湖区'],
        [440304, '福田区'],
        [440305, '南山区'],
      ]),
    ],
  },
  {
    province_id: 510000,
    province_name: '四川省',
    cities: [
      city(510100, '成都市', [
        [510104, '锦江区'],
        [510105, '青羊区'],
        [510107, '武侯区'],
      ]),
    ],
  },
]

/** The rows that the region lists start with when a caller asks for `all`. */
export const WHOLE_COUNTRY = { province_id: 0, province_name: '全国' } as const
/**
 * Id 0 is used by no seeded city, so it cannot clash with a real choice. The row has no `areas`,
 * so it is not a full `SeedCity`.
 */
export const ANY_CITY = { city_id: 0, city_name: '不限' } as const
/**
 * Has the full shape of a `SeedArea`, so it can stand in the same list as real areas.
 */
export const ANY_AREA = { area_id: 0, area_name: '不限' } as const
