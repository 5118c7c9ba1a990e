import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Routers } from '../../app/Routers';
import { useRoute } from '../../common/navigation/RouteContext';
import { routePatterns } from '../../common/routers/paths';
import type { Router } from '../../common/routers/Router';
import { UserInfoEntity } from '../../model';
import { logged, renderScreen, settle, stackPaths, useStandIn } from '../../test/screenHarness';
import { CommentInputBar, insertMentions } from './CommentInputBar';

const standIn = useStandIn({ freshEachTest: false });

const A = UserInfoEntity.create({ id: '10003', name: '王芳' });
const B = UserInfoEntity.create({ id: '10002', name: '李明' });

/** What the contact picker stand-in closes with when "确定" is tapped. */
let chosen: UserInfoEntity[] = [A];
const opened: Array<{ title: string; isMulti: boolean; selectUsersJson: string }> = [];

function Picker(props: { title: string; isMulti: boolean; selectUsersJson: string }) {
  const { pop } = useRoute();
  return (
    <div>
      <h1>{props.title}</h1>
      <button type="button" onClick={() => pop([...chosen])}>
        确定
      </button>
      <button type="button" onClick={() => pop()}>
        返回
      </button>
    </div>
  );
}

function routes(router: Router) {
  router.define(routePatterns.contactSelect, { title: 'text', isMulti: 'flag', selectUsersJson: 'json' }, (p) => {
    opened.push(p);
    return <Picker {...p} />;
  });
  Routers.configureRoutes(router);
}

async function bar(entityId = 'o1002') {
  const onSent = vi.fn();
  opened.length = 0;
  chosen = [A];
  await renderScreen(<CommentInputBar entityId={entityId} entityType={1} onSent={onSent} />, { server: standIn, signIn: true, routes });
  return onSent;
}

// Hidden too: the picker's screen covers the bar while it is open.
const field = () => screen.getByRole('textbox', { name: '输入评论，也可@他人', hidden: true }) as HTMLInputElement;
const type = async (text: string) => {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });
  await settle();
};
const pickerShown = () => stackPaths().some((p) => p.startsWith('contact/contact_select/'));
const tapButton = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
  await settle();
};
const submitted = async () => (await logged(standIn)).filter((e) => e.path === '/api/oa-desk/comment/submit').map((e) => e.body);

describe('mentions', () => {
  it.each([
    ['one person', [A], '请@', 1, '请@王芳  '],
    ['two people', [A, B], '请@', 1, '请@王芳 @李明  '],
    ['text after the "@"', [A], 'a@b', 1, 'a@王芳  b'],
  ])('%s', (_name, people, text, at, expected) => {
    expect(insertMentions(text, at, people)).toBe(expected);
  });

  it('an "@" typed at the end opens the picker "联系人", several people, nobody chosen; the names are written in', async () => {
    await bar();
    await type('请');
    await type('请@');
    expect(pickerShown()).toBe(true);
    expect(opened).toEqual([{ title: '联系人', isMulti: true, selectUsersJson: '[123,125]' }]);
    chosen = [A, B];
    await tapButton('确定');
    expect(field().value).toBe('请@王芳 @李明  ');
    expect(field().selectionStart).toBe('请@王芳 @李明  '.length);
  });

  it.each([
    ['an "@" in the middle', ['ab', 'a@b']],
    ['a deletion back to a text that ends in "@"', ['a', 'a@', 'a@b', 'a@']],
  ])('%s opens no picker', async (_name, edits) => {
    await bar();
    for (const [i, text] of edits.entries()) {
      await type(text);
      // The "@" of the second case opened one picker: leave it by back.
      if (i === 1 && pickerShown()) await tapButton('返回');
    }
    const expected = edits.length === 4 ? 1 : 0;
    expect(opened).toHaveLength(expected);
    expect(pickerShown()).toBe(false);
  });

  // An input method may rewrite the text on a key: what counts is the key, not only the lengths.
  it.each<[string, boolean, [type: 'keyDown' | 'keyUp', key: string][]]>([
    ['Delete down', false, [['keyDown', 'Delete']]],
    ['Backspace down', false, [['keyDown', 'Backspace']]],
    ['Delete down and up again', true, [['keyDown', 'Delete'], ['keyUp', 'Delete']]],
    ['Backspace down, then another key down', true, [['keyDown', 'Backspace'], ['keyDown', 'Shift']]],
    ['"@" down', true, [['keyDown', '@']]],
    ['no key event at all', true, []],
  ])('a change to "请@" (not shorter) after %s: the picker opens: %s', async (_name, opens, events) => {
    await bar();
    await type('请');
    for (const [kind, key] of events) fireEvent[kind](field(), { key });
    await type('请@');
    expect(pickerShown()).toBe(opens);
  });

  it('a second "@" while the picker is open opens no second one; backing out leaves the "@"', async () => {
    await bar();
    await type('@');
    await act(async () => {
      fireEvent.change(field(), { target: { value: '@@' } });
    });
    await settle();
    expect(opened).toHaveLength(1);
    await tapButton('返回');
    expect(field().value).toBe('@@');
    expect(pickerShown()).toBe(false);
  });
});

describe('sending', () => {
  it('sends the text as it stands; a success says "评论成功", empties the field, greys "发送" and reloads; an "@" typed first then opens the picker', async () => {
    const onSent = await bar();
    await type('  好的 ');
    expect(screen.getByRole('button', { name: '发送' }).style.color).toBe('rgb(62, 121, 255)');
    await tapButton('发送');
    expect(await submitted()).toEqual([{ commContent: '  好的 ', entityId: 'o1002', entityType: 1 }]);
    expect(screen.getByText('评论成功')).toBeInTheDocument();
    expect(field().value).toBe('');
    expect(screen.getByRole('button', { name: '发送' }).style.color).toBe('rgb(153, 153, 153)');
    expect(onSent).toHaveBeenCalledTimes(1);
    await type('@');
    expect(pickerShown()).toBe(true);
  });

  it('a refused send keeps the text, shows the server\'s message only, and still reloads', async () => {
    const onSent = await bar('o2003');
    await type('看不到的目标');
    await tapButton('发送');
    expect(screen.getByText('无权查看该对象')).toBeInTheDocument();
    expect(field().value).toBe('看不到的目标');
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it('an empty field is sent too: the server decides', async () => {
    const onSent = await bar();
    await tapButton('发送');
    expect(await submitted()).toEqual([{ commContent: '', entityId: 'o1002', entityType: 1 }]);
    expect(screen.getByText('评论内容不能为空')).toBeInTheDocument();
    expect(onSent).toHaveBeenCalledTimes(1);
  });

  it.each([['blanks', '   '], ['full-width blanks and a tab', '\u3000\t\u3000']])(
    'a comment of %s is refused with "评论内容不能为空": nothing is sent, the text stays, nothing reloads',
    async (_name, text) => {
      const onSent = await bar();
      await type(text);
      await tapButton('发送');
      expect(screen.getByText('评论内容不能为空')).toBeInTheDocument();
      expect(await submitted()).toEqual([]);
      expect(field().value).toBe(text);
      expect(onSent).not.toHaveBeenCalled();
    },
  );

  it('a second tap while sending sends nothing more', async () => {
    await bar();
    await type('一次');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
      fireEvent.click(screen.getByRole('button', { name: '发送' }));
    });
    await settle();
    expect(await submitted()).toHaveLength(1);
  });

  it('a submit call of its own replaces the shared one', async () => {
    const onSent = vi.fn();
    const submit = vi.fn(async () => ({ success: true }) as never);
    await renderScreen(<CommentInputBar entityId="r1" entityType={5} submit={submit} onSent={onSent} />, { server: standIn, signIn: true });
    await type('汇报评论');
    await tapButton('发送');
    expect(submit).toHaveBeenCalledWith('汇报评论');
    expect(await submitted()).toEqual([]);
    expect(field().value).toBe('');
  });
});
