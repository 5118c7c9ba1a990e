import type { FastifyInstance } from 'fastify';
import { readSetting } from './settings';
import type { DevStore } from './store';

// Placeholder web pages for the app's web-view screen: our own short texts,
// each with a tel: link so the dialling path can be tried.

export const pages: Record<string, { title: string; body: string }> = {
  '/html/talvoTerms.html': { title: '服务条款', body: '本页面是本地演示环境的服务条款占位内容。使用本应用即表示您同意遵守相关使用规则。' },
  '/html/talvoPrivacy.html': { title: '隐私政策', body: '本页面是本地演示环境的隐私政策占位内容。我们仅在提供服务所需的范围内处理您的信息。' },
  // The about page sits under this path of the mobile web site, double slash and all.
  '//about/index.html': { title: '关于我们', body: '本页面是本地演示环境的关于我们占位内容。' },
};

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(title: string, body: string, phone: string): string {
  const t = escapeHtml(title);
  const p = escapeHtml(phone);
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${t}</title></head>
<body>
<h1>${t}</h1>
<p>${escapeHtml(body)}</p>
<p>联系电话：<a href="tel:${p}">${p}</a></p>
</body>
</html>
`;
}

/** The pages; a test may put a page of its own in one's place for the run (the store keeps it). */
export function staticPages(app: FastifyInstance, store: DevStore): void {
  const phone = readSetting('VITE_CONTACT_PHONE', '400-000-0000') || '400-000-0000';
  for (const [path, page] of Object.entries(pages)) {
    const html = render(page.title, page.body, phone);
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(store.pageOverrides.get(path) ?? html));
  }
}
