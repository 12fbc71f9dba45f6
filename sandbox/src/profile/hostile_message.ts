/**
 * A message body written to attack the client's HTML rendering: a script, a picture whose error
 * handler runs code, a `javascript:` link, a frame and a style that would cover the screen. Each
 * would set `window.__hostileRan` if it ever ran. Its fragment link points past a screenful of text.
 */
export const HOSTILE_MESSAGE_CONTENT = [
  '<p>请查阅附件中的<b>律所通知</b>。</p>',
  '<script>window.__hostileRan = true</script>',
  '<img src="/no-such-picture.png" onerror="window.__hostileRan = true">',
  '<a href="javascript:window.__hostileRan = true">点击查看详情</a>',
  '<iframe srcdoc="<script>parent.__hostileRan = true</script>"></iframe>',
  '<div style="position:fixed;inset:0" onclick="window.__hostileRan = true">通知正文</div>',
  '<a href="https://example.com/notice">外部链接</a>',
  '<p><a href="#part2">跳到第二部分</a></p>',
  ...Array.from({ length: 40 }, (_, i) => `<p>第一部分第${i + 1}段。</p>`),
  '<h3 id="part2">第二部分</h3>',
  '<p>第二部分正文。</p>',
].join('')
