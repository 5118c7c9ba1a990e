// The objective screens the route table loads as one chunk.
export { MeasureDetailPage } from './MeasureDetailPage';
export { TargetCreatePage } from './TargetCreatePage';
export { TargetDetailPage } from './TargetDetailPage';
export { TargetTaskTabPage } from './TargetTaskTabPage';
