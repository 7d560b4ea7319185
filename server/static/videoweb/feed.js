// The stand-in of the short-video web build: reads the query the app hands it (after "?" in the
// hash route), shows the video of the query and then the feed, and posts the app's three asks.
;(function () {
  var feed = document.getElementById('feed')
  var state = document.getElementById('state')

  // Values stay percent-encoded here, so each reader decodes what it needs. For
  // "#/p?jwt=a%3Db&isfollowed=1" the result is { jwt: 'a%3Db', isfollowed: '1' }. Splitting at the
  // first "=" keeps later ones in the value; a key without "=" maps to '', and a repeated key
  // keeps its last value.
  function hashQuery() {
    var h = location.hash
    var at = h.indexOf('?')
    var q = {}
    if (at < 0) return q
    h.slice(at + 1).split('&').forEach(function (pair) {
      if (!pair) return
      var eq = pair.indexOf('=')
      q[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
    })
    return q
  }

  function decode(text) {
    try {
      // Malformed escapes such as "%zz" throw a URIError; the empty text returned instead makes
      // JSON.parse in queryVideo throw, which ends there as null.
      return decodeURIComponent(text)
    } catch {
      return ''
    }
  }

  // The app encodes the record once more on top of the opener's encoding.
  function queryVideo(q) {
    if (!q.videojson) return null
    try {
      // A leading "{" arrives as "%257B": the first pass gives "%7B", the second "{".
      var v = JSON.parse(decode(decode(q.videojson)))
      return v && typeof v === 'object' && v.id !== undefined ? v : null
    } catch {
      return null
    }
  }

  function ask(message) {
    window.parent.postMessage(message, '*')
  }

  function current(v) {
    // The record travels as JSON text, so the receiver of currvideo has to parse it.
    return JSON.stringify({ id: v.id, title: v.description || '', cover: v.cover_url || '' })
  }

  function button(text, cls, onClick) {
    var b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    if (cls) b.className = cls
    b.addEventListener('click', onClick)
    return b
  }

  function clip(v) {
    var box = document.createElement('section')
    box.className = 'clip'
    box.dataset.id = String(v.id)
    var video = document.createElement('video')
    video.src = v.video_url
    video.poster = v.cover_url || ''
    video.loop = true
    // Browsers block unmuted playback that no user gesture started, and the observer in show()
    // starts clips without one.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.addEventListener('click', function () {
      // play() returns a promise that rejects when playback is blocked or a pause interrupts it;
      // the empty catch avoids an unhandled rejection.
      if (video.paused) video.play().catch(function () {})
      else video.pause()
    })
    box.appendChild(video)

    var info = document.createElement('div')
    info.className = 'info'
    var author = document.createElement('div')
    author.className = 'author'
    author.textContent = '@' + (v.username || '')
    var desc = document.createElement('div')
    desc.className = 'desc'
    desc.textContent = v.description || ''
    info.appendChild(author)
    info.appendChild(desc)
    box.appendChild(info)

    var side = document.createElement('div')
    side.className = 'side'
    var avatar = document.createElement('img')
    avatar.src = v.avatar || ''
    avatar.alt = ''
    side.appendChild(avatar)
    side.appendChild(button('关注', 'follow', function () { ask({ type: 'clickguanzhu', userid: v.user_id }) }))
    var stats = document.createElement('div')
    stats.className = 'stats'
    stats.textContent = '♥ ' + (v.videolike || 0)
    side.appendChild(stats)
    side.appendChild(button('朋友圈', 'moments', function () { ask({ type: 'sharePyq', currvideo: current(v) }) }))
    side.appendChild(button('微信好友', 'friend', function () { ask({ type: 'sharewxhy', currvideo: current(v) }) }))
    box.appendChild(side)
    return box
  }

  function show(list) {
    // Clearing first matters when show() runs twice: an error thrown inside it lands in the fetch
    // chain's catch, which calls it again.
    feed.textContent = ''
    list.forEach(function (v) { feed.appendChild(clip(v)) })
    // Only the video in view plays.
    var seen = new IntersectionObserver(function (entries) {
      entries.forEach(function (e) {
        var video = e.target.querySelector('video')
        if (e.isIntersecting) video.play().catch(function () {})
        else video.pause()
      })
    }, { threshold: 0.6 })
    // Observing a clip queues an initial report, so the first one starts without scrolling.
    Array.prototype.forEach.call(feed.children, function (c) { seen.observe(c) })
  }

  var q = hashQuery()
  var first = queryVideo(q)
  var followed = q.isfollowed === '1'
  var headers = { 'content-type': 'application/x-www-form-urlencoded' }
  // The app's main-backend token marks the authors the viewer follows.
  if (q.jwt) headers['X-Litemall-Token'] = decode(q.jwt)
  fetch('/node/data/hotvideo', { method: 'POST', headers: headers, body: 'istwo=true' })
    .then(function (res) { return res.json() })
    .then(function (reply) {
      var rows = (reply && reply.data && reply.data.rows) || []
      // Loose equality accepts 1 as well as '1'.
      if (followed) rows = rows.filter(function (v) { return v.isattention == 1 })
      // The query's video leads even when the followed filter would drop it. Ids are compared as
      // text, so a row with id 105 is still removed as a duplicate of "105".
      var list = first ? [first].concat(rows.filter(function (v) { return String(v.id) !== String(first.id) })) : rows
      state.textContent = list.length ? '' : followed ? '关注的作者还没有发布视频' : '暂无视频'
      show(list)
    })
    .catch(function () {
      // A network failure or a reply that isn't JSON ends here; the message appears only when
      // there is no query video to play.
      state.textContent = first ? '' : '网络不给力，请稍后再试'
      show(first ? [first] : [])
    })
})()
