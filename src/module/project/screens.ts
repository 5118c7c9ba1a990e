// The project list's chunk (creation and the detail have their own: createScreens.ts, detailScreens.ts).
export { ProjectPage } from './ProjectPage';
