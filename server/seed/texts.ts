// The user agreement, with two pictures from the site root, and the privacy agreement, without any.
import { putSiteText } from '../db/texts';
import { siteRootPath } from './pictures';
import type { SeedContext } from './context';

/**
 * Composes two agreements as HTML strings and stores each under its own key through putSiteText.
 * The two pictures are written first, because their paths go into the body of the first text.
 * Lines are wrapped in paragraph tags without escaping, so they must already be valid HTML.
 */
const paragraphs = (lines: readonly string[]) => lines.map((line) => `<p>${line}</p>`).join('');

export async function seedTexts({ db, now, pictures }: SeedContext): Promise<void> {
  const flow = pictures.add('terms-flow', { drawing: 'book', hue: 150, title: '注册与使用流程', width: 750, height: 400 });
  const safety = pictures.add('terms-safety', { drawing: 'badge', hue: 30, title: '交易安全保障', width: 750, height: 400 });
  // An image inside stored HTML needs its path from the site root, and pictures.add returns it
  // without the base address, so that is put in front here.
  const figure = (path: string, alt: string) => `<p><img src="${siteRootPath(path)}" alt="${alt}"></p>`;

  const terms =
    '<h3>餐盒管家用户协议</h3>' +
    paragraphs([
      '欢迎使用餐盒管家。在注册和使用本应用之前，请您仔细阅读本协议的全部内容。您点击注册即表示您已阅读并同意本协议。',
      '一、账号注册：您应使用本人的手机号注册账号，并妥善保管密码和短信验证码。因您保管不善造成的损失由您自行承担。',
    ]) +
    figure(flow, '注册与使用流程') +
    paragraphs([
      '二、商品交易：平台上的商品由各入驻店铺提供，订单金额以提交订单时页面显示为准。付款后请留意订单状态与物流信息。',
      '三、服务大厅：您在服务大厅发布的店铺转让、设备转让、招聘等信息应真实合法，平台有权删除违规信息。',
    ]) +
    figure(safety, '交易安全保障') +
    paragraphs(['四、免责条款：因不可抗力或第三方原因导致服务中断的，平台不承担责任，但将尽力减少您的损失。', '五、本协议的解释权归餐盒管家所有。']);

  const privacy =
    '<h3>餐盒管家隐私协议</h3>' +
    paragraphs([
      '我们重视您的个人信息保护。本协议说明我们收集哪些信息、如何使用以及您享有的权利。',
      '一、我们收集的信息：您注册时提供的手机号，您下单时填写的收货地址，以及您发布信息时上传的图片。',
      '二、信息的使用：仅用于为您提供商品交易、订单配送、消息通知和账号安全服务，不会出售给任何第三方。',
      '三、信息的保护：您的密码经过加密保存，短信验证码仅在有效期内使用一次。',
      '四、您的权利：您可以随时修改密码和绑定的手机号，也可以联系客服注销账号。',
    ]);

  await putSiteText(db, now, 'terms', terms);
  await putSiteText(db, now, 'privacy', privacy);
}
