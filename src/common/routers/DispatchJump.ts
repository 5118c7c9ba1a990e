import { PrefKeys } from '../../core/settings/PrefKeys';
import { Settings } from '../../core/settings/Settings';
import { ConvertUtils } from '../../core/utils/ConvertUtils';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { isLosslessNumber, type JsonObject, type JsonValue } from '../../model/json/JsonText';
import { paths, plainId } from './paths';
import { Routing } from './Routing';

export const otherCompanyNotice = '非当前组织通知信息，请切换组织';

/** An id as text (ids may arrive as numbers); nothing for other values. */
function idText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (isLosslessNumber(value)) return value.toString();
  return undefined;
}

/** The text of a plain id (letters, digits, "-", "_"); nothing for any other value. */
export function plainIdText(value: JsonValue | undefined): string | undefined {
  const id = idText(value);
  return id === undefined ? undefined : plainId(id);
}

/** The jumpParam text as a map; an empty text names nothing; other non-objects are unreadable. */
function readJumpParam(text: string): JsonObject | undefined {
  if (text.trim() === '') return {};
  try {
    return ConvertUtils.string2map(text);
  } catch {
    return undefined;
  }
}

/** Which screen a notice opens, by its jump type. */
export const DispatchJump = {
  /** The path of the jump table for this type and jumpParam, or nothing. */
  pathFor(jumpType: number, param: JsonObject): string | undefined {
    switch (jumpType) {
      case 1:
      case 101:
      case 102:
      case 103:
      case 104:
        return paths.targetDetail(idText(param.objectiveId));
      case 2:
      case 201:
        return paths.projectDetail(idText(param.projectId));
      case 3:
      case 301:
        return paths.taskDetail(idText(param.taskId));
      case 5:
      case 501:
        return paths.reportDetail(idText(param.reportId));
      case 502: {
        // A reminder without a report: write a new one. An id that is not plain opens nothing.
        const id = idText(param.reportId);
        if (id === undefined || id === '') return paths.reportCreate();
        return paths.reportDetail(id);
      }
      default:
        return undefined;
    }
  },

  /**
   * Opens the record a notice names, pushed on the app's navigator. Type 0
   * opens nothing; a notice of another company than the current one only
   * tells the user to switch.
   */
  dispatchJump(tenantId: string, jumpType: number, jumpParam: string): void {
    if (jumpType === 0) return;
    console.info(`dispatchJump tenantId=${tenantId} jumpType=${jumpType} jumpParam=${jumpParam}`);
    if (tenantId !== (Settings.getStringSync(PrefKeys.tenantId) ?? '')) {
      ToastUtils.showToast(otherCompanyNotice);
      return;
    }
    const param = readJumpParam(jumpParam);
    if (param === undefined) return;
    const path = DispatchJump.pathFor(jumpType, param);
    if (path === undefined) return;
    void Routing.open(path);
  },
};
