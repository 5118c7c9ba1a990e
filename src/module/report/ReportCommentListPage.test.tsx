/*
 * Tests the comments tab of a report: loading the list, mentioning people with "@", and sending. A
 * recorder answers the requests from two variables, the comments so far and the next submit reply,
 * so a test can change the outcome while the screen is open. The contact screen is replaced by a
 * small picker that answers whatever the test has put in `picked`. Each test opens the tab through
 * `openComments`, which has already caused one list request by the time it returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Routers } from '../../app/Routers';
import { useRoute } from '../../common/navigation/RouteContext';
import { paths, routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { envelope, type RecordedRequest, type Reply } from '../../core/network/testing/recordingServer';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { UserInfoEntity } from '../../model';
import { renderScreen, settle, signedInPrefs, stackPaths, useRecorder } from '../../test/screenHarness';
import { topScreen } from '../target/testing/detailKit';
import { bodyOf } from './testing/reportReplies';
import { closeScreensAfterEach } from './testing/screenCleanup';

const recorder = useRecorder();

const report = { id: 'r1', reportName: '支付周报', reportType: 2, allStatus: 4, templateContentType: 1, content: { entrys: [] } };
const comment = (id: string, text: string) => ({ id, resultType: 1, commContent: text, createUserName: '李明', username: '李明', createTime: '2024-03-05 10:00:00' });

/**
 * Both are read when a request arrives, not when the responder is set, so a test may assign them
 * before or after opening the screen.
 */
let comments: unknown[];
let submitReply: Reply;
beforeEach(() => {
  recorder.take();
  comments = [];
  submitReply = { body: envelope(null, { msg: '评论成功' }) };
  recorder.responder = (r: RecordedRequest) => {
    if (r.path.endsWith('/report/detail')) return { body: envelope(report) };
    if (r.path.endsWith('/comment/listAll')) return { body: envelope(comments) };
    if (r.path.endsWith('/comment/submit')) {
      const sent = bodyOf(r);
      // A comment is added only when the reply reports success, so the next list request shows it
      // just then. 'hang' and 'drop' are plain words without a body and must be ruled out before
      // parsing.
      if (submitReply !== 'hang' && submitReply !== 'drop' && JSON.parse(submitReply.body).success) comments = [...comments, comment(`c${comments.length + 1}`, String(sent.commContent))];
      return submitReply;
    }
    return { body: envelope(null) };
  };
});
closeScreensAfterEach();

const wang = UserInfoEntity.create({ id: '10003', name: '王芳' });
const li = UserInfoEntity.create({ id: '10002', name: '李明' });
/**
 * Read at the tap on the picker's button; undefined means that nobody was chosen.
 */
let picked: UserInfoEntity[] | undefined;
function Picker({ title }: { title: string }) {
  const { pop } = useRoute();
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => pop(picked)}>
        选好了
      </button>
    </div>
  );
}
/**
 * The picker is registered ahead of the app's own routes, and the "@" tests need this pattern to
 * open it rather than the real contact screen.
 */
function routes(router: Router) {
  router.define(routePatterns.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, (p) => <Picker title={p.title} />);
  Routers.configureRoutes(router);
}

async function openComments() {
  const view = await renderScreen(<p>列表</p>, { server: recorder, prefs: signedInPrefs, routes });
  await view.open(paths.reportDetail('r1'));
  await tap(topScreen().getByRole('tab', { name: '评论' }));
}

/**
 * The click runs inside `act`, and `settle` then gives the requests and renders it caused time to
 * finish before the next check.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
  await settle();
};
/**
 * `hidden: true` finds the field even while it is excluded from the accessibility tree.
 */
const field = () => screen.getByRole('textbox', { name: '输入评论，也可@他人', hidden: true }) as HTMLInputElement;
const type = async (text: string) => {
  await act(async () => {
    // A change event sets the whole value and adds nothing to the old one, so each call passes the
    // complete text.
    fireEvent.change(field(), { target: { value: text } });
  });
  await settle();
};
const listCalls = () => recorder.requests.filter((r) => r.path.endsWith('/comment/listAll')).map((r) => r.rawQuery);
const sent = () => recorder.requests.filter((r) => r.path.endsWith('/comment/submit')).map(bodyOf);

describe('comments on a report', () => {
  it('none: the empty placeholder; asked for entity type 5 of the report', async () => {
    await openComments();
    expect(topScreen().getByText('暂无数据')).toBeInTheDocument();
    expect(listCalls()).toEqual(['entityId=r1&entityType=5']);
    expect(topScreen().getByTestId('comment-input-bar')).toHaveStyle({ height: '80px' });
  });

  it('a reply whose data is not a list shows the placeholder and rejects nothing', async () => {
    // The cast forces an object past the array type, to imitate a reply of the wrong shape.
    comments = { records: [] } as unknown as unknown[];
    await openComments();
    expect(topScreen().getByText('暂无数据')).toBeInTheDocument();
  });

  it.each<[string, UserInfoEntity[] | undefined, string]>([
    ['one person', [wang], '看看@王芳  '],
    ['two people', [wang, li], '看看@王芳 @李明  '],
    ['nobody: the "@" stays', undefined, '看看@'],
  ])('"@" at the end opens "联系人": %s', async (_name, people, text) => {
    picked = people;
    await openComments();
    await type('看看');
    // Typed in two steps, so that the second change differs from the first by just the "@" at the
    // end.
    await type('看看@');
    expect(stackPaths().at(-1)).toMatch(/^contact\/contact_select\/%E8%81%94%E7%B3%BB%E4%BA%BA\/1\//);
    await tap(screen.getByRole('button', { name: '选好了' }));
    expect(field().value).toBe(text);
  });

  it('sent: "评论成功", the field emptied, the list shows it; entity type 5', async () => {
    await openComments();
    await type('收到');
    await tap(topScreen().getByRole('button', { name: '发送' }));
    // An exact comparison of the whole list, so a second submit or an additional key in the body
    // would fail.
    expect(sent()).toEqual([{ commContent: '收到', entityId: 'r1', entityType: 5 }]);
    expect(ToastUtils.current?.text).toBe('评论成功');
    expect(field().value).toBe('');
    expect(topScreen().getAllByTestId('comment-item')).toHaveLength(1);
  });

  it('refused: the text stays and the list is asked again; an empty field is sent all the same', async () => {
    submitReply = { body: JSON.stringify({ success: false, code: 400, msg: '评论内容不能为空', data: null }) };
    await openComments();
    await tap(topScreen().getByRole('button', { name: '发送' }));
    // The empty text reaches the server: the refusal comes from the reply, not from a check in the
    // field.
    expect(sent()).toEqual([{ commContent: '', entityId: 'r1', entityType: 5 }]);
    await type('有内容');
    // Swapped for a different message, so the toast checked below must come from the second
    // refusal.
    submitReply = { body: JSON.stringify({ success: false, code: 403, msg: '无权查看该对象', data: null }) };
    await tap(topScreen().getByRole('button', { name: '发送' }));
    expect(ToastUtils.current?.text).toBe('无权查看该对象');
    expect(field().value).toBe('有内容');
    // One request from opening the tab and one after each of the two refused sends.
    expect(listCalls()).toHaveLength(3);
  });
});
