/*
 * Serves the user agreement and the privacy policy as plain HTML pages instead of the JSON
 * envelope. Both pages are built once when the module loads, so a request only returns a ready
 * string.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../auth'

/**
 * The title and paragraphs are inserted as markup, without escaping, so a literal < or & in the
 * text has to be written as an entity. The title appears twice, in the head and as the heading.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 20px;font-size:15px;line-height:1.7;color:#333;font-family:sans-serif}h1{font-size:20px;text-align:center}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`
}

const AGREEMENT_HTML = page('用户协议', [
  '欢迎使用澜册律师办案软件（以下简称“本软件”）。在注册和使用本软件之前，请您仔细阅读并充分理解本协议的全部内容。您点击同意或实际使用本软件，即表示您已接受本协议的约束。',
  '一、账号注册与使用。您应使用本人实名登记的手机号码注册账号，并妥善保管账号与密码。因您保管不善导致的账号被盗用、案件资料泄露等后果，由您自行承担。',
  '二、服务内容。本软件为执业律师及律师事务所提供案件管理、日程安排、文书模板、法规检索等办案辅助服务。我们有权根据业务发展调整服务内容，并将以适当方式提前通知。',
  '三、用户行为规范。您不得利用本软件从事违反法律法规、律师执业规范或损害他人合法权益的行为，不得上传含有违法内容的资料。',
  '四、协议的变更与终止。我们可能适时修订本协议，修订后的协议将在软件内公布。您继续使用本软件即视为接受修订后的协议。',
])

const PRIVACY_HTML = page('隐私政策', [
  '我们深知个人信息对您的重要性，并将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。本政策说明我们如何收集、使用、存储和保护您的信息。',
  '一、我们收集的信息。为向您提供办案服务，我们会收集您的姓名、手机号码、律师执业证号、所属律师事务所、设备信息及操作日志，以及您在使用过程中上传的案件资料。',
  '二、信息的使用。我们仅在为您提供服务、核实您的身份、保障账号安全及改进服务质量的范围内使用上述信息，不会将其用于与服务无关的用途。',
  '三、信息的共享与披露。未经您的同意，我们不会向任何第三方提供您的个人信息，但法律法规另有规定或有权机关依法要求的除外。',
  '四、您的权利。您可以查阅、更正您的个人信息，也可以申请注销账号。如对本政策有任何疑问，请通过软件内的意见反馈与我们联系。',
])

export function agreementRoutes(): Hono<SandboxEnv> {
  const r = new Hono<SandboxEnv>()
  // The charset is stated because the text is Chinese; `c.body` is given the content type
  // explicitly.
  const html = { 'content-type': 'text/html; charset=utf-8' }
  r.get('/registerAgreement.html', (c) => c.body(AGREEMENT_HTML, 200, html))
  r.get('/privateAgreement.html', (c) => c.body(PRIVACY_HTML, 200, html))
  return r
}
