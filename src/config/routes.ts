/**
 * Holds the table of screens the app can open, each with its path, bar title, behaviour flags and
 * the query keys it reads. The rows are built once by a small helper, indexed by path, and looked
 * up through findRoute, which the link tests use to check built addresses. Flags are optional, so
 * a missing one reads as undefined and counts as off. The tab bar list repeats paths and titles of
 * the two tab rows and has to change along with them.
 */
export interface RouteFlags {
  tab?: boolean
  quit?: boolean
  pull?: boolean
  ownBar?: boolean
  noScroll?: boolean
}

/**
 * The flags are inherited, so they sit directly on the route beside its path, as in route.pull. A
 * keys entry of "*" stands for an open set, used by the one screen whose link builder forwards
 * whatever query it is given.
 */
export interface RouteDef extends RouteFlags {
  path: string
  title: string
  /** Query keys the screen reads. */
  keys: string[]
}

/**
 * Spreads the flags into the row last, so only the flags that were passed become properties.
 * r('/pages/login/login', '用户登录') gives just path, title and an empty keys list.
 */
const r = (path: string, title: string, flags: RouteFlags = {}, keys: string[] = []): RouteDef => ({ path, title, keys, ...flags })

/**
 * Screen files are found by these paths, so a path has to be spelled as its folder and file are,
 * including upper and lower case. An empty title leaves the screen's title blank until it is set
 * with setTitle. The configuration test counts 55 rows, 19 of them under /pages/, and expects no
 * path twice.
 */
export const routes: RouteDef[] = [
  r('/pages/common/startPage/startPage', '云杉桥', { quit: true, ownBar: true }),
  r('/pages/index/index', '首页', { tab: true, quit: true, pull: true, ownBar: true }),
  r('/pages/ai/index/index', 'AI', { ownBar: true }),
  r('/pages/my/my', '我的', { tab: true, quit: true, ownBar: true }),
  r('/pages/login/login', '用户登录'),
  r('/pages/common/aboutme/aboutme', '关于我们', { ownBar: true }),
  r('/pages/projectCenter/projectCenter', '项目中心', { pull: true }, ['category_id']),
  r('/pages/haveResume/haveResume', '已投简历', { pull: true, ownBar: true }),
  r('/pages/workDetail/workDetail', '岗位详情', {}, ['id']),
  r('/pages/headhunting/headhunting', '猎头顾问', { ownBar: true }),
  r('/pages/webview/webview', '', {}, ['url']),
  r('/pages/catePage/catePage', '资讯列表', { pull: true, ownBar: true }, ['search']),
  r('/pages/course/course', '课程', { pull: true, ownBar: true }),
  r('/pages/course/course-list', '课程类目', { pull: true }, ['category_id', 'title', 'keyword']),
  r('/pages/course/course-detail', '课程详情', {}, ['id']),
  r('/pages/projcet-evaluate/projcet-evaluate', '项目询价', { ownBar: true }),
  r('/pages/foruminfo/foruminfo', '详情', {}, ['id']),
  r('/pages/my/changeuserinfo/changeuserinfo', '', {}, ['isnew', 'phone']),
  r('/pages/Video/index', '', { ownBar: true, noScroll: true }, ['url']),
  r('/page_one/mySetPage/mySetPage', '设置中心'),
  r('/page_one/user/myprize', '我的奖品'),
  r('/page_one/resume/resume', '个人简历'),
  r('/page_one/resume/resumeed1/resumeed1', '编辑'),
  r('/page_one/resume/resumeed2/resumeed2', '编辑'),
  r('/page_one/resume/resumeed3/resumeed3', '编辑'),
  r('/page_one/cateDetail/cateDetail', '详情', {}, ['id']),
  r('/page_one/forum/forum', '论坛', { pull: true, ownBar: true }),
  r('/page_one/forum/sendforup', '发帖'),
  r('/page_one/forum/myforum', '我的论坛', { pull: true }),
  r('/page_one/talent/talent', '名企风采'),
  r('/page_one/resources/resources', '我的资源'),
  r('/page_one/addcatePage/addcatepage', '', {}, ['id']),
  r('/page_one/qimubi/qimumanage', '栖木币', { ownBar: true }),
  r('/page_one/qimubi/withdrawal', '提现'),
  r('/page_one/prepaidrecords/prepaidrecords', '充值记录'),
  r('/page_one/forrecord/forrecord', '兑换记录'),
  r('/page_one/balancrecords/balancrecords', '收支记录'),
  r('/page_one/DataEncy/index', '资料百科'),
  r('/page_one/InformationRelease/InformationRelease', '信息发布'),
  r('/page_one/video/send', '作品发布', {}, ['com', 'id']),
  r('/page_one/video/my', '个人主页', { ownBar: true }),
  r('/page_one/video/playvideo', '视频播放', { ownBar: true }, ['com', 'item']),
  r('/page_one/videoplay/playvideo', '视频播放', { ownBar: true }, ['*']),
  r('/page_one/Fansfollo/index', '粉丝列表', {}, ['com', 'userid']),
  r('/page_one/user/my', '个人主页', {}, ['userid']),
  r('/page_one/messagecenter/messagecenter', '消息中心'),
  r('/page_one/messagecenter/chat', '用户昵称', {}, ['otheruid']),
  r('/page_one/user/mycourse', '我的课程'),
  r('/page_one/company/company', '热门行业'),
  r('/page_one/qimufenfa/qimufenfa', '', { pull: true, ownBar: true }),
  r('/page_one/qimufenfa/jifenduihuan', '积分兑换', {}, ['dividend']),
  r('/page_one/qimufenfa/withdrawal', '立即提现', {}, ['txtype', 'dividend']),
  r('/page_one/qimufenfa/myteam', '我的团队', { ownBar: true }),
  r('/page_one/talent/Settlement', '企业入驻', {}, ['id']),
  r('/page_one/talent/myentry', '我的入驻'),
]

/**
 * Repeats the path of the first row; the two must stay equal for findRoute to know this address.
 */
export const ENTRY_ROUTE = '/pages/common/startPage/startPage'
export const HOME_ROUTE = '/pages/index/index'

/**
 * Built once when the module loads, so a row pushed to the table later would not be found. Of two
 * rows with one path the later would win.
 */
const byPath = new Map(routes.map((d) => [d.path, d]))

/**
 * Accepts a path with or without its leading slash: 'pages/index/index' is looked up as
 * '/pages/index/index'. The query has to be cut off beforehand, since the whole text is the key,
 * and an unknown path gives undefined.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/** The platform tab bar's entries; the custom bar hides it, but these stay the tab routes. */
export const tabBar = {
  color: '#666666',
  selectedColor: '#00C2FF',
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index-on.png' },
    { pagePath: '/pages/my/my', text: '我的', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my-on.png' },
  ],
}
