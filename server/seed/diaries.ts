/** The community's video diaries, their categories, comments and replies. */
import { goodsPic } from './catalog'
import { HOUR, MINUTE, formatTime } from './orders'
import type { DiariesSeed, DiaryCommentRecord, DiaryPostRecord, DiaryStatus } from './types'

/**
 * Turns a hand-written table of posts into the diary part of the seed, with every time counted
 * back from the `now` passed in. `seedDiaries` gives the same `now` to `buildPost`, which fills in
 * a spec's defaults and totals its praises, and to `buildComments`, which makes the threads in
 * code. The parts are tied together by ids alone: comments name posts by `diary_id` and posts name
 * categories by `category_id`, so renumbering one side means renumbering the other.
 */
const VIDEO = '/content/Upload/video/sample.mp4'
/**
 * The zero is part of the path, so `n` has to be a single digit: 3 gives `s03.jpg`, while 10 would
 * give `s010.jpg`.
 */
const storePic = (n: number): string => `/content/Upload/store/s0${n}.jpg`

/**
 * The place of a post that names none. Its shape is also the type of `PostSpec.place`, so a field
 * added here is required of other places too.
 */
const HANGZHOU = { city: '杭州市', longitude: 120.15507, latitude: 30.27408 }
const HUZHOU = { city: '湖州市', longitude: 120.08805, latitude: 30.89305 }

/**
 * A post as written by hand. `buildPost` supplies what is left out: status 2, an empty reason,
 * Hangzhou as the place and nobody in `praised_by`.
 */
interface PostSpec {
  diary_id: number
  user_id: number
  category_id: number
  title: string
  content: string
  img: string
  status?: DiaryStatus
  reason?: string
  place?: typeof HANGZHOU
  browse_num: number
  /** Praises from members outside the seed, added to those of `praised_by`. */
  outside_praises: number
  /**
   * Seed members who praised the post. They are counted on top of `outside_praises`, so don't
   * include them there: post 1 has 412 outside and 3 listed, which makes a `praise_num` of 415.
   */
  praised_by?: number[]
  /** Hours before `now`. */
  age: number
}

/**
 * Listed by id, not by time: post 12 is 200 hours old and post 13 only 12, so code that wants the
 * newest first has to sort. Posts 10 and 11 are the two with a status of their own, and both have
 * zero views and praises.
 */
const POSTS: PostSpec[] = [
  {
    diary_id: 1, user_id: 1003, category_id: 1, title: '凌晨四点的番茄大棚',
    content: '天不亮就开始采摘，赶在第一班冷链车之前装箱，今天的番茄颜色特别正。',
    img: goodsPic('番茄'), browse_num: 3862, outside_praises: 412, praised_by: [1001, 1002, 1006], age: 5,
  },
  {
    diary_id: 2, user_id: 1002, category_id: 4, title: '文三路店今天上新啦',
    content: '本地上海青和水果黄瓜都到店了，早上来的街坊还能拿到最新鲜的一批。',
    img: storePic(1), browse_num: 1290, outside_praises: 96, praised_by: [1001], age: 9,
  },
  {
    diary_id: 3, user_id: 1001, category_id: 2, title: '三分钟学会番茄炒蛋',
    content: '番茄先切块炒出汁，鸡蛋单独炒到七成熟再回锅，最后撒一点葱花。',
    img: goodsPic('鸡蛋'), browse_num: 2455, outside_praises: 233, praised_by: [1003, 1008], age: 30,
  },
  {
    diary_id: 4, user_id: 1006, category_id: 3, title: '怎么挑到一颗好西瓜',
    content: '看纹路、听声音、摸瓜脐：纹路清晰分明、拍起来声音清脆的，多半是熟透的好瓜。',
    img: goodsPic('西瓜'), browse_num: 5120, outside_praises: 688, praised_by: [1001, 1002, 1004, 1005], age: 50,
  },
  {
    diary_id: 5, user_id: 1004, category_id: 1, title: '跑一趟双浦镇的清晨',
    content: '早上六点从周浦村装车，七点半前把货送到三家门店，路上的雾特别大。',
    img: goodsPic('上海青'), browse_num: 860, outside_praises: 54, age: 60,
  },
  {
    diary_id: 6, user_id: 1008, category_id: 4, title: '湖滨店的第一百位会员',
    content: '开业三个月，今天迎来了第一百位会员，送了一盒土鸡蛋作纪念。',
    img: storePic(2), browse_num: 743, outside_praises: 61, praised_by: [1002], age: 80,
  },
  {
    diary_id: 7, user_id: 1005, category_id: 3, title: '质检员教你看草莓新鲜度',
    content: '果蒂翠绿、果面有光泽、闻起来有清香的草莓最新鲜，发暗发软的就别买了。',
    img: goodsPic('草莓'), browse_num: 1980, outside_praises: 205, praised_by: [1001, 1003], age: 100,
  },
  {
    diary_id: 8, user_id: 1003, category_id: 1, title: '安吉山里的竹林和茶园',
    content: '去安吉看了合作的茶园，明前茶已经开始采了，空气里都是茶香。',
    img: goodsPic('绿茶'), place: HUZHOU, browse_num: 1533, outside_praises: 147, age: 130,
  },
  {
    diary_id: 9, user_id: 1007, category_id: 2, title: '清蒸鲈鱼的火候',
    content: '水开后上锅蒸八分钟，关火再焖两分钟，淋上热油和蒸鱼豉油。',
    img: goodsPic('鲈鱼'), browse_num: 2210, outside_praises: 190, praised_by: [1001, 1006], age: 160,
  },
  {
    diary_id: 10, user_id: 1001, category_id: 2, title: '南瓜小米粥',
    content: '临安小南瓜切块和小米一起熬，四十分钟就能喝到香甜的南瓜粥。',
    img: goodsPic('南瓜'), status: 1, browse_num: 0, outside_praises: 0, age: 2,
  },
  {
    diary_id: 11, user_id: 1001, category_id: 3, title: '买菜比价小技巧',
    content: '扫码加我微信，带你拿最低价。',
    img: goodsPic('青椒'), status: 3, reason: '内容含有站外联系方式，请修改后重新提交', browse_num: 0, outside_praises: 0, age: 26,
  },
  {
    diary_id: 12, user_id: 1002, category_id: 1, title: '合作基地的黄心土豆丰收了',
    content: '今年雨水刚好，土豆个头大、表皮光滑，下周就能到店。',
    img: goodsPic('土豆'), browse_num: 640, outside_praises: 38, age: 200,
  },
  // Enough published posts for the feed to page (10 a page) and the rankings to differ by figure.
  {
    diary_id: 13, user_id: 1003, category_id: 1, title: '给草莓大棚通风的一天',
    content: '中午棚里温度太高，要把两头的膜都掀开，草莓才不会捂坏。',
    img: goodsPic('草莓'), browse_num: 1175, outside_praises: 120, praised_by: [1001], age: 12,
  },
  {
    diary_id: 14, user_id: 1007, category_id: 2, title: '香菇炖鸡的小窍门',
    content: '干香菇提前泡发，泡香菇的水别倒，一起下锅炖，汤更鲜。',
    img: goodsPic('香菇'), browse_num: 1688, outside_praises: 175, praised_by: [1002], age: 15,
  },
  {
    diary_id: 15, user_id: 1008, category_id: 4, title: '湖滨店的早市',
    content: '早上七点开门，第一批到店的是刚摘的黄瓜和茄子。',
    img: goodsPic('黄瓜'), place: HUZHOU, browse_num: 512, outside_praises: 33, age: 20,
  },
  {
    diary_id: 16, user_id: 1005, category_id: 3, title: '胡萝卜怎么存放更久',
    content: '去掉叶子，用报纸包好放在阴凉处，能放两个星期不发软。',
    img: goodsPic('胡萝卜'), browse_num: 930, outside_praises: 71, age: 36,
  },
  {
    diary_id: 17, user_id: 1002, category_id: 2, title: '五分钟凉拌黄瓜',
    content: '黄瓜拍碎，加蒜末、香醋和一点辣油，拌匀就能上桌。',
    img: goodsPic('黄瓜'), browse_num: 2890, outside_praises: 301, praised_by: [1001, 1004], age: 42,
  },
  {
    diary_id: 18, user_id: 1004, category_id: 1, title: '雨天送货的路',
    content: '下雨天山路滑，车开得慢一点，货一箱都没湿。',
    img: goodsPic('大米'), browse_num: 402, outside_praises: 22, age: 56,
  },
  {
    diary_id: 19, user_id: 1006, category_id: 4, title: '新门店签约啦',
    content: '今天又签下一家社区门店，下个月就能开业。',
    img: storePic(3), browse_num: 618, outside_praises: 45, age: 70,
  },
  {
    diary_id: 20, user_id: 1003, category_id: 3, title: '玉米甜不甜看哪里',
    content: '玉米须发黑发干、籽粒饱满有光泽的，一般都很甜。',
    img: goodsPic('玉米'), browse_num: 1420, outside_praises: 132, age: 90,
  },
  {
    diary_id: 21, user_id: 1001, category_id: 2, title: '周末的水果拼盘',
    content: '苹果、橙子和葡萄切好摆盘，孩子抢着吃。',
    img: goodsPic('葡萄'), browse_num: 780, outside_praises: 66, praised_by: [1006], age: 110,
  },
  {
    diary_id: 22, user_id: 1008, category_id: 1, title: '太湖边的茭白田',
    content: '茭白正是上市的时候，田里一片绿，清早的湖风很凉快。',
    img: goodsPic('上海青'), place: HUZHOU, browse_num: 870, outside_praises: 58, age: 140,
  },
  {
    diary_id: 23, user_id: 1007, category_id: 3, title: '大蒜发芽还能吃吗',
    content: '发芽的大蒜营养没有坏，只是口感变差，可以种在花盆里长蒜苗。',
    img: goodsPic('大蒜'), browse_num: 1050, outside_praises: 88, age: 170,
  },
  {
    diary_id: 24, user_id: 1002, category_id: 4, title: '会员日的橙子特价',
    content: '每周三会员日，赣南脐橙第二斤半价，来晚了就没了。',
    img: goodsPic('橙子'), browse_num: 1366, outside_praises: 109, age: 190,
  },
  {
    diary_id: 25, user_id: 1003, category_id: 1, title: '洋葱地里的收成',
    content: '今年洋葱个头均匀，一亩地收了四千多斤。',
    img: goodsPic('洋葱'), browse_num: 566, outside_praises: 41, age: 220,
  },
  {
    diary_id: 26, user_id: 1006, category_id: 2, title: '茄子怎么烧不吸油',
    content: '茄子切好先用盐腌十分钟，挤掉水分再下锅，就不会吸很多油。',
    img: goodsPic('茄子'), browse_num: 1822, outside_praises: 160, age: 240,
  },
]

/**
 * The number of texts matters: three rounds of these seven make 21 replies, just over a page of
 * 20. With one text fewer there would be 18, and the thread would fit on one page.
 */
const REPLY_TEXTS = [
  '同问，在哪个门店能买到？',
  '看着就很新鲜！',
  '辛苦了，每天起这么早。',
  '昨天刚买过，确实好吃。',
  '求一个做法教程。',
  '我家孩子特别爱吃这个。',
  '下次去基地能带上我吗？',
]

/**
 * Member 1003, who wrote post 1, is not among them. There are as many repliers as texts, so a
 * given text comes from the same member in each round.
 */
const REPLIERS = [1001, 1002, 1004, 1005, 1006, 1007, 1008]

/**
 * Ids follow the order of the `add` calls: the busy comment is 1, its replies are 2 to 22 and the
 * next top-level comment is 23. A call put in the middle shifts every later id.
 */
function buildComments(now: number): DiaryCommentRecord[] {
  const comments: DiaryCommentRecord[] = []
  // Appends one comment and returns its id, so that a later call can pass it as `parent_id`. With
  // both defaults left at 0 the comment is top-level and answers no particular member. Keep
  // `minutesAgo` below the post's age times 60, or the comment predates its post: post 1 is 300
  // minutes old and its first comment 280.
  const add = (diary_id: number, user_id: number, content: string, minutesAgo: number, parent_id = 0, reply_user_id = 0): number => {
    // Taken before the push, so ids start at 1 and have no gaps. This holds because nothing is
    // removed while the list is built.
    const discuss_id = comments.length + 1
    comments.push({ discuss_id, diary_id, user_id, parent_id, reply_user_id, content, ctime: formatTime(now - minutesAgo * MINUTE) })
    return discuss_id
  }
  // One comment with more replies than one page of 20.
  const busy = add(1, 1001, '番茄看着太诱人了，什么时候能到文三路店？', 280)
  // Replies come ten minutes apart, from 270 minutes ago down to 70 for the last (i = 20), all
  // later than the comment they answer. From a 29th text on, the offset would turn negative and
  // the time would lie after `now`.
  REPLY_TEXTS.concat(REPLY_TEXTS, REPLY_TEXTS).forEach((text, i) => {
    // The remainder is always a valid index, so the fallback only satisfies the type checker.
    // Replies 0, 4, 8, 12, 16 and 20 are addressed to 1001, the author of the busy comment; the
    // rest address no one.
    add(1, REPLIERS[i % REPLIERS.length] ?? 1001, text, 270 - i * 10, busy, i % 4 === 0 ? 1001 : 0)
  })
  // The id is kept because the next call replies to this comment and names its author, 1006, as
  // the member answered.
  const second = add(1, 1006, '已经安排明早送到文三路店和湖滨店。', 250)
  add(1, 1001, '太好了，明天一早就去。', 240, second, 1006)
  add(1, 1008, '湖滨店这边也备好了货架。', 230)
  add(1, 1005, '这批番茄我抽检过，糖度很高。', 220)
  add(3, 1002, '照着做了一次，孩子吃了两碗饭。', 1500)
  add(3, 1003, '番茄要选沙瓤的，汁水多。', 1400)
  add(4, 1001, '学到了，周末去挑一个。', 2800)
  add(7, 1002, '以后进货也按这个标准验。', 5800)
  add(9, 1004, '八分钟刚刚好，鱼肉很嫩。', 9000)
  return comments
}

/**
 * Expands one spec into a full record. The praise list is copied, so a praise added to the record
 * later does not end up in `POSTS` and survive into the next seed.
 */
function buildPost(spec: PostSpec, now: number): DiaryPostRecord {
  const place = spec.place ?? HANGZHOU
  // Falling back to an empty list lets the total below read `length` for posts without listed
  // praises.
  const praised_by = spec.praised_by ?? []
  return {
    diary_id: spec.diary_id,
    user_id: spec.user_id,
    category_id: spec.category_id,
    title: spec.title,
    content: spec.content,
    img: spec.img,
    video_url: VIDEO,
    status: spec.status ?? 2,
    reason: spec.reason ?? '',
    city: place.city,
    longitude: place.longitude,
    latitude: place.latitude,
    browse_num: spec.browse_num,
    praise_num: spec.outside_praises + praised_by.length,
    praised_by: [...praised_by],
    ctime: formatTime(now - spec.age * HOUR),
  }
}

/**
 * `now` is in milliseconds. The category ids written here are the ones `POSTS` refers to, so a
 * category dropped from the list would leave its posts pointing at nothing.
 */
export function seedDiaries(now: number): DiariesSeed {
  // Built from scratch on every call, so nothing is shared between calls.
  return {
    categories: [
      { category_id: 1, title: '田间日记' },
      { category_id: 2, title: '美食做法' },
      { category_id: 3, title: '果蔬知识' },
      { category_id: 4, title: '门店故事' },
    ],
    posts: POSTS.map((spec) => buildPost(spec, now)),
    comments: buildComments(now),
  }
}
