/*
 * Draws a single project row from a partial record and checks what reaches the document: the
 * square's colour, the follow mark, the first owner and the two counts. The tables concentrate on
 * absent and malformed values, where the row has to fall back instead of failing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProjectObjRecords, UserInfoEntity } from '../../model';
import { ProjectItemWidget } from './ProjectItemWidget';
import { pictureOf } from '../../test/pictures';

const zhang = UserInfoEntity.create({ id: 'u1', name: '张三', avatar: '', type: 1 });
/**
 * `fields &&` lets undefined through, so the last table can draw the row with no record instead of
 * an empty one.
 */
const draw = (fields: Partial<ProjectObjRecords> | undefined) => render(<ProjectItemWidget record={fields && ProjectObjRecords.create(fields)} />);
/**
 * The DOM gives the colour back in rgb form, so "#EC8D71" is expected as 236, 141, 113.
 */
const squareColour = () => screen.getByTestId('project-square').style.background;

describe('a project row', () => {
  it.each([
    ['its own colour', '#EC8D71', 'rgb(236, 141, 113)'],
    ['"" the default', '', 'rgb(66, 142, 255)'],
    ['absent the default', undefined, 'rgb(66, 142, 255)'],
    ['"blue", not a colour text, the default', 'blue', 'rgb(66, 142, 255)'],
    ['a broken "#12" the default', '#12', 'rgb(66, 142, 255)'],
  ])('groundColor %s', (_, groundColor, shown) => {
    draw({ name: '项目', groundColor });
    expect(squareColour()).toBe(shown);
  });

  // Only 1 means followed; 2 and an absent value share the other mark.
  it.each([
    [1, 'main_project_followed', '已关注'],
    [2, 'commom_more_follow', '未关注'],
    [undefined, 'commom_more_follow', '未关注'],
  ])('isFollow %s shows its mark', (isFollow, picture, name) => {
    draw({ name: '项目', isFollow });
    expect(pictureOf(screen.getByTestId('project-follow'))).toBe(picture);
    expect(screen.getByRole('img', { name })).toBe(screen.getByTestId('project-follow'));
  });

  it('the first owner, the name and the counts', () => {
    draw({ name: '移动端改版', owners: [zhang, UserInfoEntity.create({ id: 'u2', name: '李四' })], joinObjectiveCount: 3, playerCount: 7 });
    expect(screen.getByText('移动端改版')).toBeInTheDocument();
    // The disc draws the last character of the name, "三", followed by the full "张三". The anchors
    // also prove that the second owner is not shown.
    expect(screen.getByTestId('project-owner')).toHaveTextContent(/^三张三$/);
    expect([screen.getByTestId('project-objectives').textContent, screen.getByTestId('project-members').textContent]).toEqual(['3', '7']);
  });

  it.each([
    ['no owners', { name: '无人负责', owners: [] }],
    ['no record at all', undefined],
  ])('%s: the blank disc, no name, counts 0', (_, fields) => {
    draw(fields);
    const owner = screen.getByTestId('project-owner');
    expect(owner.querySelector('[data-testid="circle-avatar"]')).toBeInTheDocument();
    expect(owner.textContent).toBe('');
    expect([screen.getByTestId('project-objectives').textContent, screen.getByTestId('project-members').textContent]).toEqual(['0', '0']);
  });
});
