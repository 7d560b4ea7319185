// Every address a screen opens is built here, with its query values encoded.

export const LOGIN_ROUTE = '/pages/login/login'
export const HOME_ROUTE = '/pages/index/index'
export const MY_ROUTE = '/pages/my/my'

/**
 * Only null and undefined count as unset. False, 0 and an empty string are real values and are
 * sent, the last one as "key=".
 */
type QueryValue = string | number | boolean | null | undefined

/** A route path with its query; unset values are left out, the rest encoded. */
export function route(path: string, query: Record<string, QueryValue> = {}): string {
  // The parts follow the order in which the query object lists its fields, so a builder gives the
  // same address for the same values.
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  // Without any set value the bare path is returned, with no trailing "?".
  return parts.length ? `${path}?${parts.join('&')}` : path
}

type Id = string | number | undefined | null

/**
 * Turns a missing id into an empty string, which route does not drop: the address then ends in
 * "?id=". Builders that hand their id to route directly lose the whole key instead.
 */
const idText = (id: Id): string => (id === undefined || id === null ? '' : String(id))

/** A headline's or advertisement's link id goes on after "?id=" as it came, not encoded. */
const withLinkId = (path: string, id: string): string => `${path}?id=${id}`

/** The builders, one per screen; the table test checks each path against the route table. */
export const links = {
  start: () => '/pages/common/startPage/startPage',
  // Home, my and login return the exported constants, so a changed path has to be edited in one
  // place only.
  home: () => HOME_ROUTE,
  my: () => MY_ROUTE,
  login: () => LOGIN_ROUTE,
  ai: () => '/pages/ai/index/index',
  about: () => '/pages/common/aboutme/aboutme',
  // Encoding keeps the inner address in one piece: "a?b=1&c=2" travels as "a%3Fb%3D1%26c%3D2", and
  // its "&" does not start a new key of the outer query.
  webview: (url: string) => route('/pages/webview/webview', { url }),
  /** The video screen reads its address back unencoded, so it travels as stored. */
  video: (url: string) => `/pages/Video/index?url=${url}`,
  // Called without an id, this gives an address ending in "?id=", since idText supplies an empty
  // string.
  articleDetail: (id: Id) => route('/page_one/cateDetail/cateDetail', { id: idText(id) }),
  // Text after the id stays part of the query: "5&x=1" gives "?id=5&x=1", where articleDetail
  // would send the single value "5%26x%3D1".
  linkedArticle: (id: string) => withLinkId('/page_one/cateDetail/cateDetail', id),
  articleSearch: (search?: string) => route('/pages/catePage/catePage', { search }),
  // Here a missing id leaves the query out altogether, so the screen can tell a call without an id
  // from one with an id.
  articlePublish: (id?: Id) => route('/page_one/addcatePage/addcatepage', { id }),
  myResources: () => '/page_one/resources/resources',
  dataEncy: () => '/page_one/DataEncy/index',
  courseHome: () => '/pages/course/course',
  // The fields are passed on by name, so an extra field on the caller's object does not reach the
  // address.
  courseList: (query: { category_id?: Id; title?: string; keyword?: string } = {}) =>
    route('/pages/course/course-list', { category_id: query.category_id, title: query.title, keyword: query.keyword }),
  courseDetail: (id: Id) => route('/pages/course/course-detail', { id: idText(id) }),
  linkedCourse: (id: string) => withLinkId('/pages/course/course-detail', id),
  myCourses: () => '/page_one/user/mycourse',
  projectCenter: (category_id?: Id) => route('/pages/projectCenter/projectCenter', { category_id }),
  workDetail: (id: Id) => route('/pages/workDetail/workDetail', { id: idText(id) }),
  linkedJob: (id: string) => withLinkId('/pages/workDetail/workDetail', id),
  appliedJobs: () => '/pages/haveResume/haveResume',
  consultant: () => '/pages/headhunting/headhunting',
  projectServices: () => '/pages/projcet-evaluate/projcet-evaluate',
  informationRelease: () => '/page_one/InformationRelease/InformationRelease',
  resume: () => '/page_one/resume/resume',
  resumeBasic: () => '/page_one/resume/resumeed1/resumeed1',
  resumeStrengths: () => '/page_one/resume/resumeed2/resumeed2',
  resumeExperience: () => '/page_one/resume/resumeed3/resumeed3',
  companies: () => '/page_one/talent/talent',
  companySettlement: (id?: Id) => route('/page_one/talent/Settlement', { id }),
  myEntries: () => '/page_one/talent/myentry',
  companyFeed: () => '/page_one/company/company',
  forum: () => '/page_one/forum/forum',
  forumPost: (id: Id) => route('/pages/foruminfo/foruminfo', { id: idText(id) }),
  linkedPost: (id: string) => withLinkId('/pages/foruminfo/foruminfo', id),
  forumCompose: () => '/page_one/forum/sendforup',
  myForum: () => '/page_one/forum/myforum',
  videoSend: (query: { com?: string; id?: Id } = {}) => route('/page_one/video/send', { com: query.com, id: query.id }),
  creatorPage: () => '/page_one/video/my',
  // The item is free text, and encoding lets it contain "&", "=" or quotes without breaking the
  // query.
  ownVideo: (query: { com?: string; item?: string } = {}) => route('/page_one/video/playvideo', { com: query.com, item: query.item }),
  // Passes the caller's keys on unfiltered, unlike the builders that name their fields. The route
  // table has to accept any key for this path, which the test of unknownKeys relies on.
  videoFeed: (query: Record<string, QueryValue> = {}) => route('/page_one/videoplay/playvideo', query),
  // An isnew of 0 is sent as "isnew=0"; only leaving the field out drops it from the address.
  profileEditor: (query: { isnew?: 0 | 1; phone?: string } = {}) =>
    route('/pages/my/changeuserinfo/changeuserinfo', { isnew: query.isnew, phone: query.phone }),
  settings: () => '/page_one/mySetPage/mySetPage',
  myPrizes: () => '/page_one/user/myprize',
  userHome: (userid: Id) => route('/page_one/user/my', { userid: idText(userid) }),
  fansFollows: (query: { com?: string; userid?: Id } = {}) => route('/page_one/Fansfollo/index', { com: query.com, userid: query.userid }),
  messageCentre: () => '/page_one/messagecenter/messagecenter',
  chat: (otheruid: Id) => route('/page_one/messagecenter/chat', { otheruid: idText(otheruid) }),
  wallet: () => '/page_one/qimubi/qimumanage',
  coinWithdrawal: () => '/page_one/qimubi/withdrawal',
  topUpRecords: () => '/page_one/prepaidrecords/prepaidrecords',
  exchangeRecords: () => '/page_one/forrecord/forrecord',
  balanceRecords: () => '/page_one/balancrecords/balancrecords',
  referral: () => '/page_one/qimufenfa/qimufenfa',
  // A dividend of 0 is kept as "?dividend=0", because only null and undefined are treated as
  // unset.
  pointsExchange: (dividend?: string | number) => route('/page_one/qimufenfa/jifenduihuan', { dividend }),
  earningsWithdrawal: (query: { txtype?: string | number; dividend?: string | number } = {}) =>
    route('/page_one/qimufenfa/withdrawal', { txtype: query.txtype, dividend: query.dividend }),
  team: () => '/page_one/qimufenfa/myteam',
} satisfies Record<string, (...args: never[]) => string>
