// The places the local map service knows: the main Chinese cities with their best-known
// sights, and streets, landmarks and districts in detail around the demo watches' walks
// (West Lake in Hangzhou, Nanshan in Shenzhen). Degrees in WGS-84, accurate to a few hundred metres.

export type PlaceKind = 'city' | 'district' | 'street' | 'landmark';

/**
 * One flat record serves all four kinds, so search and reverse geocoding can walk a single list
 * and tell the entries apart by `kind`. `path` has to hold at least one point: `hitOf` in the
 * place search destructures the middle one, and with an empty path it would take index -1, get
 * undefined and throw.
 */
export interface Place {
  /**
   * The text the search keyword is compared with. It is no unique key: 和平区 stands under both 天津市
   * and 沈阳市, and a street with two courses yields two records of the same name, so a place is
   * identified only together with its province, city and district.
   */
  name: string;
  /**
   * Picks the distance limit in `NEAR_M` and breaks ties between equally good search matches.
   * Searching 西湖 ranks three names alike as prefix matches, and the kind then puts 西湖区 (district)
   * before 西湖大道 (street) and 西湖文化广场 (landmark).
   */
  kind: PlaceKind;
  /**
   * Equal to `city` for a city that is its own province, such as 上海市; `regionText` relies on that
   * equality to print the name once.
   */
  province: string;
  /**
   * Written in full, with its 市 where it has one. The search strips that suffix from both sides
   * before comparing, but reverse geocoding picks a city's places by exact equality of province
   * and city, so all records of one city must spell both the same way.
   */
  city: string;
  /** Empty on a city. */
  district: string;
  /** One point, or the course of a street. */
  path: ReadonlyArray<readonly [lat: number, lon: number]>;
}

/**
 * Latitude first, then longitude. Both are plain numbers, so a swapped pair still compiles and
 * would only show as a place in the wrong part of the world.
 */
type Point = readonly [number, number];

/**
 * The form in which the data is written by hand: province and city appear once per table, and the
 * keys of the nested records are the place names. `placesOf` turns a table into flat `Place`
 * records, and the rest of the service sees only those.
 */
interface CityTable {
  province: string;
  city: string;
  /**
   * Becomes the single point of the city's record, and so decides which city an address belongs
   * to: reverse geocoding takes the nearest centre within 120 km, not a boundary. A point farther
   * than that from each centre gets no address at all.
   */
  centre: Point;
  /** The districts with their centres; a city without detail names only its central one. */
  districts: Record<string, Point>;
  /**
   * Each name maps to a list because a street can run through several districts, and each course
   * carries the district it lies in. The points of a course go in order along the street, since
   * the search picks the middle one by index: the third of five, the second of four, the first of
   * two.
   */
  streets?: Record<string, { district: string; path: Point[] }[]>;
  /**
   * A landmark is one point with one district, so its name can occur once per city. The district
   * is a plain string that the compiler does not compare with the keys of `districts`; it goes
   * into addresses exactly as written here.
   */
  landmarks?: Record<string, { district: string; at: Point }>;
}

/**
 * Streets and landmarks here share points on purpose of meeting: 断桥残雪 has the same coordinates as
 * the first point of 白堤. A lookup at [30.259, 120.151] therefore finds both at no distance and
 * gives "浙江省杭州市西湖区白堤 (近 断桥残雪)". When moving such a point, move it in both places.
 */
const hangzhou: CityTable = {
  province: '浙江省',
  city: '杭州市',
  centre: [30.2741, 120.1551],
  districts: {
    西湖区: [30.2595, 120.13],
    上城区: [30.242, 120.17],
    拱墅区: [30.319, 120.142],
    滨江区: [30.208, 120.211],
    萧山区: [30.183, 120.265],
    余杭区: [30.419, 120.301],
  },
  streets: {
    湖滨路: [{ district: '上城区', path: [[30.2605, 120.1625], [30.255, 120.163], [30.25, 120.163]] }],
    南山路: [
      { district: '上城区', path: [[30.25, 120.1625], [30.243, 120.161], [30.236, 120.1575], [30.2315, 120.152], [30.2298, 120.148]] },
    ],
    北山街: [
      { district: '西湖区', path: [[30.2605, 120.16], [30.2606, 120.1562], [30.2597, 120.151], [30.2592, 120.144], [30.2592, 120.1385]] },
    ],
    白堤: [{ district: '西湖区', path: [[30.259, 120.151], [30.2572, 120.147], [30.2555, 120.145]] }],
    孤山路: [{ district: '西湖区', path: [[30.2553, 120.1448], [30.2545, 120.1415], [30.2567, 120.1388]] }],
    苏堤: [{ district: '西湖区', path: [[30.2562, 120.1376], [30.244, 120.1405], [30.2323, 120.1455], [30.2302, 120.147]] }],
    杨公堤: [{ district: '西湖区', path: [[30.2605, 120.133], [30.245, 120.1325], [30.2305, 120.1385]] }],
    延安路: [{ district: '上城区', path: [[30.2755, 120.1652], [30.26, 120.1665], [30.245, 120.168]] }],
    西湖大道: [{ district: '上城区', path: [[30.2472, 120.162], [30.2466, 120.168], [30.246, 120.175]] }],
    曙光路: [{ district: '西湖区', path: [[30.268, 120.14], [30.267, 120.148], [30.2662, 120.155]] }],
    龙井路: [{ district: '西湖区', path: [[30.245, 120.13], [30.24, 120.125], [30.235, 120.12]] }],
    虎跑路: [{ district: '西湖区', path: [[30.2298, 120.149], [30.222, 120.147], [30.215, 120.145]] }],
  },
  landmarks: {
    湖滨公园: { district: '上城区', at: [30.2565, 120.162] },
    保俶塔: { district: '西湖区', at: [30.263, 120.153] },
    断桥残雪: { district: '西湖区', at: [30.259, 120.151] },
    白堤锦带桥: { district: '西湖区', at: [30.2572, 120.147] },
    平湖秋月: { district: '西湖区', at: [30.2553, 120.1448] },
    孤山: { district: '西湖区', at: [30.2545, 120.1415] },
    西泠桥: { district: '西湖区', at: [30.2567, 120.1388] },
    岳王庙: { district: '西湖区', at: [30.2588, 120.1368] },
    曲院风荷: { district: '西湖区', at: [30.253, 120.135] },
    苏堤跨虹桥: { district: '西湖区', at: [30.2552, 120.1378] },
    苏堤压堤桥: { district: '西湖区', at: [30.244, 120.1405] },
    三潭印月: { district: '西湖区', at: [30.2385, 120.1455] },
    花港观鱼: { district: '西湖区', at: [30.233, 120.142] },
    苏堤映波桥: { district: '西湖区', at: [30.2323, 120.1455] },
    雷峰塔: { district: '西湖区', at: [30.2311, 120.1489] },
    净慈寺: { district: '西湖区', at: [30.2292, 120.1478] },
    长桥公园: { district: '上城区', at: [30.2352, 120.1567] },
    柳浪闻莺: { district: '上城区', at: [30.2425, 120.1598] },
    涌金门: { district: '上城区', at: [30.249, 120.1615] },
    河坊街: { district: '上城区', at: [30.243, 120.17] },
    武林广场: { district: '拱墅区', at: [30.2735, 120.1635] },
    浙江大学玉泉校区: { district: '西湖区', at: [30.265, 120.123] },
    六和塔: { district: '西湖区', at: [30.2, 120.131] },
    钱江新城: { district: '上城区', at: [30.245, 120.21] },
    杭州东站: { district: '上城区', at: [30.291, 120.213] },
    灵隐寺: { district: '西湖区', at: [30.241, 120.1013] },
    飞来峰: { district: '西湖区', at: [30.2393, 120.104] },
    杭州植物园: { district: '西湖区', at: [30.2565, 120.1255] },
    黄龙洞: { district: '西湖区', at: [30.269, 120.1462] },
    浙江省博物馆: { district: '西湖区', at: [30.254, 120.143] },
    太子湾公园: { district: '西湖区', at: [30.2265, 120.1455] },
    虎跑公园: { district: '西湖区', at: [30.219, 120.145] },
    龙井村: { district: '西湖区', at: [30.2237, 120.1178] },
    九溪十八涧: { district: '西湖区', at: [30.2098, 120.122] },
    西溪湿地: { district: '西湖区', at: [30.271, 120.065] },
    吴山城隍阁: { district: '上城区', at: [30.242, 120.164] },
    南宋御街: { district: '上城区', at: [30.245, 120.169] },
    西湖文化广场: { district: '拱墅区', at: [30.2767, 120.1655] },
  },
};

/**
 * 深南大道 and 侨香路 each have two courses, one per district, and the second starts at the very point
 * where the first ends, which leaves no gap between them. A search for 深南大道 returns two hits:
 * [22.5405, 113.96] in 南山区, the third of five points, and [22.5415, 114.04] in 福田区, the second of
 * four.
 */
const shenzhen: CityTable = {
  province: '广东省',
  city: '深圳市',
  centre: [22.5431, 114.0579],
  districts: {
    南山区: [22.533, 113.93],
    福田区: [22.541, 114.055],
    罗湖区: [22.548, 114.131],
    宝安区: [22.555, 113.883],
    龙华区: [22.696, 114.045],
    龙岗区: [22.72, 114.247],
  },
  streets: {
    深南大道: [
      { district: '南山区', path: [[22.5395, 113.9], [22.54, 113.935], [22.5405, 113.96], [22.541, 113.99], [22.5412, 114.005]] },
      { district: '福田区', path: [[22.5412, 114.005], [22.5415, 114.04], [22.5418, 114.07], [22.542, 114.1]] },
    ],
    滨海大道: [{ district: '南山区', path: [[22.518, 113.9], [22.521, 113.94], [22.525, 113.98], [22.528, 114.01]] }],
    沙河西路: [{ district: '南山区', path: [[22.52, 113.96], [22.545, 113.958], [22.57, 113.955]] }],
    科苑路: [{ district: '南山区', path: [[22.505, 113.948], [22.53, 113.947], [22.555, 113.946]] }],
    南海大道: [{ district: '南山区', path: [[22.49, 113.922], [22.52, 113.926], [22.545, 113.93]] }],
    后海大道: [{ district: '南山区', path: [[22.5, 113.938], [22.525, 113.939], [22.545, 113.94]] }],
    白石路: [{ district: '南山区', path: [[22.523, 113.93], [22.526, 113.96], [22.528, 113.98]] }],
    侨香路: [{ district: '南山区', path: [[22.545, 113.97], [22.548, 114.0]] }, { district: '福田区', path: [[22.548, 114.0], [22.55, 114.03]] }],
    南新路: [{ district: '南山区', path: [[22.51, 113.923], [22.535, 113.925]] }],
    学府路: [{ district: '南山区', path: [[22.532, 113.925], [22.533, 113.94]] }],
    福华路: [{ district: '福田区', path: [[22.535, 114.04], [22.536, 114.07]] }],
  },
  landmarks: {
    深圳湾公园: { district: '南山区', at: [22.514, 113.952] },
    深圳湾体育中心: { district: '南山区', at: [22.518, 113.943] },
    深圳湾口岸: { district: '南山区', at: [22.505, 113.945] },
    深圳大学: { district: '南山区', at: [22.533, 113.936] },
    南山科技园: { district: '南山区', at: [22.54, 113.953] },
    深圳湾科技生态园: { district: '南山区', at: [22.529, 113.951] },
    海上世界: { district: '南山区', at: [22.483, 113.913] },
    南头古城: { district: '南山区', at: [22.545, 113.92] },
    世界之窗: { district: '南山区', at: [22.535, 113.973] },
    欢乐谷: { district: '南山区', at: [22.542, 113.979] },
    锦绣中华: { district: '南山区', at: [22.532, 113.988] },
    欢乐海岸: { district: '南山区', at: [22.522, 113.984] },
    深圳市民中心: { district: '福田区', at: [22.543, 114.059] },
    莲花山公园: { district: '福田区', at: [22.555, 114.058] },
  },
};

/**
 * No table here has streets, so an address in these cities ends at the district, plus a nearby
 * landmark where one is listed. The limits differ by kind: at the centre of 天津市 the result is
 * "天津市和平区", while 30 km away the district is beyond its 20 km limit, the city is still within 120
 * km, and the address is just "天津市".
 */
const mainCities: CityTable[] = [
  {
    province: '北京市',
    city: '北京市',
    centre: [39.9042, 116.4074],
    districts: { 东城区: [39.9042, 116.4074], 西城区: [39.9123, 116.366], 海淀区: [39.9593, 116.2982], 朝阳区: [39.9215, 116.4436], 延庆区: [40.4565, 115.9849] },
    landmarks: {
      故宫: { district: '东城区', at: [39.9169, 116.3971] },
      天安门: { district: '东城区', at: [39.9087, 116.3975] },
      天安门广场: { district: '东城区', at: [39.9037, 116.3977] },
      天坛: { district: '东城区', at: [39.8822, 116.4066] },
      王府井: { district: '东城区', at: [39.9147, 116.411] },
      南锣鼓巷: { district: '东城区', at: [39.9373, 116.403] },
      雍和宫: { district: '东城区', at: [39.947, 116.4172] },
      景山公园: { district: '西城区', at: [39.9248, 116.3967] },
      北海公园: { district: '西城区', at: [39.9253, 116.389] },
      什刹海: { district: '西城区', at: [39.94, 116.386] },
      颐和园: { district: '海淀区', at: [39.9999, 116.2755] },
      圆明园: { district: '海淀区', at: [40.008, 116.298] },
      国家体育场鸟巢: { district: '朝阳区', at: [39.9929, 116.3965] },
      八达岭长城: { district: '延庆区', at: [40.359, 116.02] },
    },
  },
  {
    province: '上海市',
    city: '上海市',
    centre: [31.2304, 121.4737],
    districts: { 黄浦区: [31.2304, 121.4737], 浦东新区: [31.2215, 121.5447], 静安区: [31.2286, 121.4481] },
    landmarks: {
      外滩: { district: '黄浦区', at: [31.24, 121.49] },
      南京路步行街: { district: '黄浦区', at: [31.236, 121.48] },
      人民广场: { district: '黄浦区', at: [31.2317, 121.4753] },
      上海博物馆: { district: '黄浦区', at: [31.2284, 121.4755] },
      豫园: { district: '黄浦区', at: [31.2272, 121.4921] },
      上海城隍庙: { district: '黄浦区', at: [31.2258, 121.4925] },
      新天地: { district: '黄浦区', at: [31.2196, 121.475] },
      田子坊: { district: '黄浦区', at: [31.2103, 121.469] },
      东方明珠: { district: '浦东新区', at: [31.2397, 121.4998] },
      陆家嘴: { district: '浦东新区', at: [31.2363, 121.5025] },
      静安寺: { district: '静安区', at: [31.2235, 121.4455] },
    },
  },
  { province: '天津市', city: '天津市', centre: [39.0842, 117.2009], districts: { 和平区: [39.0842, 117.2009] } },
  {
    province: '重庆市',
    city: '重庆市',
    centre: [29.563, 106.5516],
    districts: { 渝中区: [29.563, 106.5516] },
    landmarks: {
      解放碑: { district: '渝中区', at: [29.5575, 106.5775] },
      洪崖洞: { district: '渝中区', at: [29.563, 106.579] },
    },
  },
  { province: '香港特别行政区', city: '香港特别行政区', centre: [22.3193, 114.1694], districts: { 油尖旺区: [22.3193, 114.1694] } },
  { province: '澳门特别行政区', city: '澳门特别行政区', centre: [22.1987, 113.5439], districts: { 花地玛堂区: [22.2067, 113.5497] } },
  {
    province: '广东省',
    city: '广州市',
    centre: [23.1291, 113.2644],
    districts: { 越秀区: [23.1291, 113.2644], 海珠区: [23.0838, 113.3172], 荔湾区: [23.1259, 113.2443] },
    landmarks: {
      广州塔: { district: '海珠区', at: [23.1065, 113.3245] },
      沙面: { district: '荔湾区', at: [23.1078, 113.243] },
      陈家祠: { district: '荔湾区', at: [23.126, 113.2485] },
    },
  },
  { province: '浙江省', city: '宁波市', centre: [29.8683, 121.544], districts: { 海曙区: [29.8683, 121.544] } },
  {
    province: '江苏省',
    city: '南京市',
    centre: [32.0603, 118.7969],
    districts: { 玄武区: [32.0603, 118.7969], 秦淮区: [32.0339, 118.7946] },
    landmarks: {
      夫子庙: { district: '秦淮区', at: [32.0205, 118.7885] },
      中山陵: { district: '玄武区', at: [32.0645, 118.8485] },
    },
  },
  {
    province: '江苏省',
    city: '苏州市',
    centre: [31.299, 120.5853],
    districts: { 姑苏区: [31.299, 120.5853] },
    landmarks: {
      拙政园: { district: '姑苏区', at: [31.324, 120.629] },
      虎丘: { district: '姑苏区', at: [31.337, 120.578] },
    },
  },
  {
    province: '湖北省',
    city: '武汉市',
    centre: [30.5928, 114.3055],
    districts: { 江汉区: [30.5928, 114.3055], 武昌区: [30.5537, 114.3159] },
    landmarks: { 黄鹤楼: { district: '武昌区', at: [30.545, 114.3025] } },
  },
  {
    province: '四川省',
    city: '成都市',
    centre: [30.5728, 104.0668],
    districts: { 锦江区: [30.5728, 104.0668], 青羊区: [30.6742, 104.0615], 武侯区: [30.642, 104.0431] },
    landmarks: {
      宽窄巷子: { district: '青羊区', at: [30.6638, 104.0555] },
      武侯祠: { district: '武侯区', at: [30.646, 104.048] },
      春熙路: { district: '锦江区', at: [30.654, 104.081] },
    },
  },
  {
    province: '陕西省',
    city: '西安市',
    centre: [34.3416, 108.9398],
    districts: { 莲湖区: [34.3416, 108.9398], 碑林区: [34.2569, 108.9403], 雁塔区: [34.2233, 108.9488], 临潼区: [34.3672, 109.2141] },
    landmarks: {
      钟楼: { district: '碑林区', at: [34.261, 108.947] },
      大雁塔: { district: '雁塔区', at: [34.2197, 108.9647] },
      秦始皇兵马俑: { district: '临潼区', at: [34.3845, 109.2785] },
    },
  },
  { province: '湖南省', city: '长沙市', centre: [28.2282, 112.9388], districts: { 天心区: [28.2282, 112.9388] } },
  { province: '河南省', city: '郑州市', centre: [34.7466, 113.6254], districts: { 金水区: [34.7466, 113.6254] } },
  { province: '山东省', city: '济南市', centre: [36.6512, 117.1201], districts: { 历下区: [36.6512, 117.1201] } },
  { province: '山东省', city: '青岛市', centre: [36.0671, 120.3826], districts: { 市南区: [36.0671, 120.3826] } },
  { province: '辽宁省', city: '沈阳市', centre: [41.8057, 123.4315], districts: { 和平区: [41.8057, 123.4315] } },
  { province: '辽宁省', city: '大连市', centre: [38.914, 121.6147], districts: { 中山区: [38.914, 121.6147] } },
  { province: '黑龙江省', city: '哈尔滨市', centre: [45.8038, 126.535], districts: { 南岗区: [45.8038, 126.535] } },
  { province: '吉林省', city: '长春市', centre: [43.8171, 125.3235], districts: { 朝阳区: [43.8171, 125.3235] } },
  { province: '河北省', city: '石家庄市', centre: [38.0428, 114.5149], districts: { 长安区: [38.0428, 114.5149] } },
  { province: '山西省', city: '太原市', centre: [37.8706, 112.5489], districts: { 迎泽区: [37.8706, 112.5489] } },
  { province: '内蒙古自治区', city: '呼和浩特市', centre: [40.8424, 111.749], districts: { 新城区: [40.8424, 111.749] } },
  { province: '安徽省', city: '合肥市', centre: [31.8206, 117.2272], districts: { 庐阳区: [31.8206, 117.2272] } },
  { province: '福建省', city: '福州市', centre: [26.0745, 119.2965], districts: { 鼓楼区: [26.0745, 119.2965] } },
  { province: '福建省', city: '厦门市', centre: [24.4798, 118.0894], districts: { 思明区: [24.4798, 118.0894] } },
  { province: '江西省', city: '南昌市', centre: [28.682, 115.8579], districts: { 东湖区: [28.682, 115.8579] } },
  { province: '广西壮族自治区', city: '南宁市', centre: [22.817, 108.3665], districts: { 青秀区: [22.817, 108.3665] } },
  { province: '海南省', city: '海口市', centre: [20.044, 110.1999], districts: { 龙华区: [20.044, 110.1999] } },
  { province: '贵州省', city: '贵阳市', centre: [26.647, 106.6302], districts: { 南明区: [26.647, 106.6302] } },
  { province: '云南省', city: '昆明市', centre: [25.0389, 102.7183], districts: { 五华区: [25.0389, 102.7183] } },
  { province: '西藏自治区', city: '拉萨市', centre: [29.652, 91.172], districts: { 城关区: [29.652, 91.172] } },
  { province: '甘肃省', city: '兰州市', centre: [36.0611, 103.8343], districts: { 城关区: [36.0611, 103.8343] } },
  { province: '青海省', city: '西宁市', centre: [36.6171, 101.7782], districts: { 城西区: [36.6171, 101.7782] } },
  { province: '宁夏回族自治区', city: '银川市', centre: [38.4872, 106.2309], districts: { 兴庆区: [38.4872, 106.2309] } },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', centre: [43.8256, 87.6168], districts: { 天山区: [43.8256, 87.6168] } },
];

/**
 * Flattens one table in a fixed order: the city, its districts, its streets, its landmarks. For
 * 武汉市 that makes four records: one city, two districts and one landmark. The order has an effect
 * later, because `nearest` accepts an equal distance and so lets the later record win, while the
 * search's stable sort keeps the earlier one first.
 */
function placesOf(table: CityTable): Place[] {
  const { province, city } = table;
  // The empty district lets `hitOf` append it to the region without a special case, so the city's
  // own address reads "浙江省杭州市" and nothing more.
  const places: Place[] = [{ name: city, kind: 'city', province, city, district: '', path: [table.centre] }];
  for (const [name, at] of Object.entries(table.districts)) {
    // The name is stored as the district too, which gives a search hit for 西湖区 the address
    // "浙江省杭州市西湖区" by the same rule as for streets and landmarks.
    places.push({ name, kind: 'district', province, city, district: name, path: [at] });
  }
  // The fallback to an empty object is needed because `streets` is optional and `Object.entries`
  // throws on undefined.
  for (const [name, courses] of Object.entries(table.streets ?? {})) {
    // One record per course, not per street, so that each keeps its own district. The path array
    // is the table's own, not a copy; changing it through either would change both.
    for (const { district, path } of courses) places.push({ name, kind: 'street', province, city, district, path });
  }
  // `landmarks` is optional as well, hence the same fallback; a city without them simply adds no
  // records here.
  for (const [name, { district, at }] of Object.entries(table.landmarks ?? {})) {
    // The single point is wrapped in an array, so distance and middle-point code can treat a
    // landmark like a street with a course of length one.
    places.push({ name, kind: 'landmark', province, city, district, path: [at] });
  }
  return places;
}

/**
 * Built once when the module loads, and the default list for both `searchPlaces` and
 * `reverseGeocode`. The order of the cities settles what rank and kind leave equal: a search for
 * 和平区 lists the one in 天津市 before the one in 沈阳市. A new table must be added to this array or to
 * `mainCities` to be found.
 */
export const places: readonly Place[] = [hangzhou, shenzhen, ...mainCities].flatMap(placesOf);
