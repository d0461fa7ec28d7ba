// The privacy policy shown on pages/member/mimi, published under the operator's names.
import { settings } from '../../config/settings'

/** A paragraph, or a run of lettered items "(a)", "(b)", ... */
export type PolicyBlock = { kind: 'text'; text: string } | { kind: 'items'; items: string[] }

/**
 * Blocks are kept in reading order, because a text block can introduce the lettered items that
 * come right after it.
 */
export interface PolicySection {
  heading: string
  blocks: PolicyBlock[]
}

/**
 * The tuples tie the columns together: `cells[0]` belongs to the service in `head[1]` and
 * `cells[1]` to the one in `head[2]`. A third service means widening both tuples and every row.
 */
export interface PolicyTable {
  /** the header row: the label and one name per service */
  head: [string, string, string]
  /** each cell lists its entries, one to a line */
  rows: { label: string; cells: [string[], string[]] }[]
}

const text = (t: string): PolicyBlock => ({ kind: 'text', text: t })
/**
 * Takes the entries as separate arguments; their position is all that is stored, with no letter of
 * its own.
 */
const items = (...list: string[]): PolicyBlock => ({ kind: 'items', items: list })

/**
 * Counts from zero, 97 being the code of 'a': 0 gives '(a)' and 6 gives '(g)', the last mark the
 * longest list below needs. It holds up to 25, '(z)'; 26 would give '({)'.
 */
export function itemMark(i: number): string {
  return `(${String.fromCharCode(97 + i)})`
}

/**
 * The defaults are read from the settings at each call and stand in only for an omitted or
 * undefined argument; an empty string is used as given.
 */
export function privacyOpening(service = settings.SERVICE_NAME, company = settings.COMPANY_NAME): string {
  return `${service}（以下简称“本平台”）由${company}运营。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。本隐私政策说明本平台如何收集、使用、存储和保护您的信息，请您在使用本平台服务前仔细阅读并理解。`
}

/**
 * Builds new arrays at each call, so a caller that changes its copy leaves the next one alone.
 * Section numbers are typed into the headings, so adding or moving a section means renumbering
 * those after it by hand. Items carry no letters here, so inserting one shifts the mark of each
 * item behind it.
 */
export function privacySections(): PolicySection[] {
  return [
    {
      heading: '1. 适用范围',
      blocks: [
        items(
          '在您注册本平台账号时，您根据本平台要求提供的个人注册信息，包括手机号码；',
          '在您使用本平台服务时，本平台自动接收并记录的设备信息及使用记录，包括设备型号、操作系统版本、应用版本及访问日志；',
          '您授权本平台获取的淘宝账号昵称及渠道关系信息，以及您为接收返款而绑定的银行卡、支付宝账户信息。',
        ),
        text('您了解并同意，以下信息不适用本隐私政策：'),
        items(
          '您在本平台素材圈内公开发布的图片及文字；',
          '您在淘宝、拼多多、1688等第三方平台下单、支付时向该平台提供的信息，其处理适用该平台的规则；',
          '违反法律规定或本平台规则的行为，以及本平台已对您采取的措施。',
        ),
      ],
    },
    {
      heading: '2. 信息使用',
      blocks: [
        items(
          '本平台使用您的信息提供账号登录、任务领取、订单回填、返款与提现等服务；',
          '本平台不会向任何无关第三方提供、出售、出租、分享或交易您的个人信息，除非事先得到您的许可，或该第三方与本平台单独或共同为您提供服务，且在服务结束后其将被禁止访问包括其以前能够访问的所有这些信息；',
          '本平台可能使用您的信息向您发送与服务相关的通知，例如任务审核结果、返款到账及平台公告。',
        ),
      ],
    },
    {
      heading: '3. 信息披露',
      blocks: [
        text('在如下情况下，本平台将依据您的个人意愿或法律的规定全部或部分地披露您的个人信息：'),
        items(
          '经您事先同意，向第三方披露；',
          '为完成任务返款，向发布该任务的商家提供您回填的订单号及收款账户信息；',
          '根据法律的有关规定，或者行政、司法机构的要求，向第三方或者行政、司法机构披露；',
          '如您违反中国有关法律、法规或者本平台服务协议及相关规则，需要向第三方披露；',
          '为提供您所要求的服务，而必须和第三方分享您的个人信息；',
          '处理任务申诉时，向申诉相关方提供处理申诉所必需的信息；',
          '其他本平台根据法律、法规或者平台规则认为合适的披露。',
        ),
      ],
    },
    {
      heading: '4. 信息存储和交换',
      blocks: [text('本平台收集的有关您的信息和资料保存在本平台及（或）其关联公司位于中华人民共和国境内的服务器上，仅在为您提供服务所必需的期限内保存，法律法规另有规定的除外。')],
    },
    {
      heading: '5. Cookie的使用',
      blocks: [
        items(
          '本平台的内嵌网页可能使用Cookie或同类技术记录您的登录状态，以免您重复登录；',
          '您可以在设备或浏览器的设置中清除Cookie，清除后您可能需要重新登录；',
          '本平台不会将Cookie用于本隐私政策所述目的之外的任何用途。',
        ),
      ],
    },
    {
      heading: '6. 信息安全',
      blocks: [
        items(
          '本平台账号均有安全保护功能，请妥善保管您的账号及密码。本平台通过对密码加密存储等安全措施，防止您的信息丢失、被滥用或被篡改；但请您理解，信息网络上不存在绝对完善的安全措施。',
          '请勿向他人透露您的账号密码及短信验证码。如您发现个人信息泄露，请立即通过“联系客服”告知本平台。',
        ),
      ],
    },
    {
      heading: '7.本隐私政策的更改',
      blocks: [
        items('如本平台决定更改隐私政策，将在本政策中及本平台内以适当方式公布更改内容；', '重大变更将以弹窗或消息通知等显著方式告知您，您继续使用本平台服务即视为接受变更后的政策。'),
      ],
    },
    {
      heading: '8. 账户注销',
      blocks: [items('您可以通过“设置”中的“注销账号”注销账号。账号注销后将无法找回，账号内的个人信息将被删除或匿名化处理，法律法规另有规定的除外。')],
    },
    {
      heading: '9.插件信息',
      blocks: [
        items(
          '为保障账号与服务安全，本平台会读取您设备的设备标识信息（如IMEI、网卡MAC地址、设备型号），仅作为设备记录留存，不用于其他用途；',
          '经您同意后，本平台获取位置信息，用于填写收货地址时定位所在地区；获取相册权限，用于上传收货好评凭证与素材，以及保存客服二维码和推广海报。',
        ),
      ],
    },
  ]
}

/**
 * The two cells of a row are independent lists and may differ in length: the permissions row has
 * five entries for the push service and four for the statistics one.
 */
export const PLUGIN_TABLE: PolicyTable = {
  head: ['插件名称', '消息推送SDK', '统计分析SDK'],
  rows: [
    { label: '类型', cells: [['推送信息'], ['统计分析']] },
    { label: '公司', cells: [['第三方推送服务提供商'], ['第三方统计服务提供商']] },
    {
      label: '获取权限',
      cells: [
        ['网络连接', '读取手机信息', '获取网络状态', '获取WiFi状态', '读写外部存储'],
        ['读取手机信息', '获取网络状态', '获取WiFi状态', '读写外部存储'],
      ],
    },
    { label: '个人信息类型', cells: [['网卡MAC地址', 'IMEI', '设备型号'], ['IP地址', '设备类型', '地区']] },
    {
      label: '信息获取列表',
      cells: [
        ['设备信息', '应用版本', '分发渠道', '崩溃日志', '存储读写权限'],
        ['IP地址', '设备类型', '地区', 'MAC地址', 'IMEI', '设备型号', '设备厂商', '操作系统版本', '时区和网络状态', '应用版本', '分发渠道', '崩溃日志'],
      ],
    },
  ],
}

/**
 * Uses the same company setting as `privacyOpening`; a caller that passes its own name to one
 * should pass it to the other, or the policy names two operators.
 */
export function privacyFooter(company = settings.COMPANY_NAME): string {
  return `本隐私政策版权归${company}所有`
}
