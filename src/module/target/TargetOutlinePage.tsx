import { WidgetFactory } from '../../common/widgets/WidgetFactory';

/** The "概览" tab of the objective detail; a placeholder until the overview is built. */
export function TargetOutlinePage() {
  return <div data-testid="target-outline">{WidgetFactory.buildNullDataContainer({ top: 80, mainAxisAlignment: 'start' })}</div>;
}
