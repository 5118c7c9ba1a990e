// The project creation page, a chunk of its own: opened from the tab and the workbench, not with the detail.
export { ProjectCreatePage } from './ProjectCreatePage';
