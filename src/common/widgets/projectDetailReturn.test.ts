/*
 * Runs applyProjectDetailReturn on small lists: a project answer is merged into the opened row, a
 * delete answer drops that row, and an answer that is neither gives back the same array. The rows
 * start with one known owner and colour, so a case can tell a copied field from a kept one.
 */
import { describe, expect, it } from 'vitest';
import { ProjectInfoEntity, ProjectObjRecords, UserInfoEntity } from '../../model';
import { applyProjectDetailReturn } from './projectDetailReturn';

const zhang = UserInfoEntity.create({ id: 'u1', name: '张三', avatar: 'https://a/u1.png', type: 1 });
const li = UserInfoEntity.create({ id: 'u2', name: '李四', avatar: 'https://a/u2.png', type: 1 });
/**
 * The name defaults to the same text for every id, so two rows differ by id alone.
 */
const row = (id: string, name = '同名项目') =>
  ProjectObjRecords.create({ id, name, groundColor: '#EC8D71', progressValue: 10, status: 1, isFollow: 2, playerCount: 1, joinObjectiveCount: 0, owners: [zhang], ownerName: '张三', ownerAvatar: zhang.avatar });

describe('a project list applying the detail\'s answer', () => {
  it('the project: name, progress, state, follow, counts and owners copied, the first owner as the row\'s owner; the rest kept', () => {
    const rows = [row('p1'), row('p2')];
    // li comes first here while the row is owned by zhang, so the row's owner has to change;
    // groundColor and description are set only to show that they are not carried over.
    const detail = ProjectInfoEntity.create({ id: 'p1', name: '改名了', progressValue: 80, status: 3, isFollow: 1, playerCount: 6, joinObjectiveCount: 2, owners: [li, zhang], groundColor: '#000000', description: '不进行' });
    const next = applyProjectDetailReturn(rows, 'p1', detail)!;
    expect(next[0]).toMatchObject({ id: 'p1', name: '改名了', progressValue: 80, status: 3, isFollow: 1, playerCount: 6, joinObjectiveCount: 2, ownerName: '李四', ownerAvatar: li.avatar, groundColor: '#EC8D71' });
    expect(next[0]?.owners?.map((o) => o.id)).toEqual(['u2', 'u1']);
    expect(next[0]?.description).toBeUndefined();
    expect(next[1]).toBe(rows[1]);
  });

  it('a project without owners leaves the row\'s owner', () => {
    const next = applyProjectDetailReturn([row('p1')], 'p1', ProjectInfoEntity.create({ id: 'p1', name: 'x', owners: [] }))!;
    // With no first owner the row's owners, ownerName and ownerAvatar are all left alone, so they
    // cannot disagree with each other.
    expect([next[0]?.ownerName, next[0]?.owners?.map((o) => o.id)]).toEqual(['张三', ['u1']]);
  });

  it('{"isDelete": true} removes exactly the opened row of two with one name', () => {
    const rows = [row('p1'), row('p2')];
    expect(applyProjectDetailReturn(rows, 'p2', { isDelete: true })?.map((r) => r.id)).toEqual(['p1']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a record of another kind', { name: '不是项目' }],
  ])('%s changes nothing', (_, answer) => {
    const rows = [row('p1')];
    expect(applyProjectDetailReturn(rows, 'p1', answer)).toBe(rows);
  });
});
