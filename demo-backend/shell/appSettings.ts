/**
 * The settings service of the demo backend: the two agreements, the update check, the update
 * package and a downloadable attachment, with the control that puts an update on offer.
 */
import { AgreementRecordSchema, VersionInfoSchema, type AgreementRecord } from '../../src/shell/api/wire.ts';
import { NOT_FOUND, areaState, failure, file, isObject, json, reply, type DemoArea } from '../core/reply.ts';

/** Version the update check offers once a test has switched the offer on. */
export const OFFERED_VERSION = '1.1.0';
export const PACKAGE_NAME = `lumeo-${OFFERED_VERSION}.apk`;
export const PACKAGE_PATH = `/api/oss/files/packages/${PACKAGE_NAME}`;
export const ATTACHMENT_NAME = '塔伦省地方志编纂规范（2023年修订）.pdf';
export const ATTACHMENT_PATH = `/api/oss/files/attachments/${encodeURIComponent(ATTACHMENT_NAME)}`;

// The service also sends a title, which the app does not read.
export const agreements: Readonly<Record<'1' | '2', AgreementRecord & { title: string }>> = {
  '1': {
    versionId: '20240815',
    title: 'Lumeo用户协议',
    content: [
      '<h3>Lumeo用户协议</h3>',
      '更新日期：2024年8月15日',
      '欢迎您使用Lumeo！Lumeo由塔伦省地方志办公室主办，为公众提供塔伦省地方志、年鉴、地方史与地情资料的在线阅读与收听服务。',
      '<strong>一、服务内容</strong>',
      '您可以浏览书目、在线阅读页面影像、收听朗读，并在登录后使用书架、收藏、订阅与评论等功能。',
      '<strong>二、用户行为规范</strong>',
      '您承诺不利用本服务发布违法信息，不以任何方式干扰本服务的正常运行。',
      // The text as the content editor exports it keeps an event handler: the app must never run it.
      '<img src="/api/oss/files/agreement-seal-missing.png" alt="" onerror="window.__agreementHandlerRan = true">塔伦省地方志办公室',
    ].join('\n'),
  },
  '2': {
    versionId: '20240901',
    title: 'Lumeo隐私政策',
    content: [
      '<h3>Lumeo隐私政策</h3>',
      '更新日期：2024年9月1日',
      '我们深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
      '<strong>一、我们收集的信息</strong>',
      '注册与登录时的手机号码；您主动提交的反馈、评论与头像；为推送消息所需的设备标识。',
      '<strong>二、信息的存储</strong>',
      '您的个人信息存储于塔伦省境内的服务器，保存期限为实现服务目的所必需的最短时间。',
    ].join('\n'),
  },
};

/** Whether the update check offers a newer version; a test switches it with POST /__demo/update. */
const updateOffer = areaState(() => ({ on: false }));

// A few bytes are enough: the app only saves the package and hands it to the phone.
export const PACKAGE_BYTES = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0xff, 0xfe]), Buffer.from(' Lumeo demo package')]);

const ATTACHMENT_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

export const settingsArea: DemoArea = {
  routes: [
    {
      method: 'GET',
      pattern: '/api/user/setting/argument/:type',
      handle: (req) => {
        const type = req.params.type;
        const agreement = type === '1' || type === '2' ? agreements[type] : undefined;
        return agreement === undefined ? failure(404, '未找到协议') : reply(AgreementRecordSchema, agreement);
      },
    },
    {
      method: 'GET',
      pattern: '/api/user/setting/update/check/:version',
      handle: (req, state) => {
        const current = req.params.version ?? '';
        const offered = updateOffer(state).on && current !== OFFERED_VERSION;
        const ios = req.query.get('type') === '1';
        return reply(VersionInfoSchema, (offered
            ? {
                update: true,
                displayVersionId: OFFERED_VERSION,
                currentDisplayVersionId: current,
                ...(ios ? {} : { downloadUrl: PACKAGE_PATH }),
              }
            : { update: false, currentDisplayVersionId: current }),
        );
      },
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/packages/:name',
      handle: (req) =>
        req.params.name === PACKAGE_NAME
          ? file(PACKAGE_BYTES, 'application/vnd.android.package-archive')
          : failure(404, NOT_FOUND),
    },
    {
      method: 'GET',
      pattern: '/api/oss/files/attachments/:name',
      handle: (req) => (req.params.name === ATTACHMENT_NAME ? file(ATTACHMENT_PDF, 'application/pdf') : failure(404, NOT_FOUND)),
    },
  ],
  controls: [
    {
      // {"offer": boolean}: whether the update check reports a newer version, until the next reset.
      method: 'POST',
      pattern: '/__demo/update',
      handle: (req, state) => {
        const offer = isObject(req.body) ? req.body.offer : undefined;
        if (typeof offer !== 'boolean') return failure(400, 'offer must be true or false');
        updateOffer(state).on = offer;
        return json(true);
      },
    },
  ],
};
