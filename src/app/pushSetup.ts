import { isDevBuild, push as pushSettings } from '../config';
import { PrefKeys } from '../core/settings/PrefKeys';
import { Settings } from '../core/settings/Settings';
import { ConvertUtils } from '../core/utils/ConvertUtils';
import { jsonConvert } from '../model';
import { isJsonObject, isLosslessNumber, stringifyJson, type JsonObject, type JsonValue } from '../model/json/JsonText';
import { UserManager } from '../common/manager/UserManager';
import { DispatchJump, plainIdText } from '../common/routers/DispatchJump';
import { Routing } from '../common/routers/Routing';
import { Apis } from '../module/apis/Apis';
import { platform } from '../platform';
import type { PushMessage } from '../platform/push/Push';

/** Where the SDK puts the notice's own payload inside "extras". */
export const payloadKey = 'cn.jpush.android.EXTRA';

let handlersRegistered = false;

function textOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || isLosslessNumber(value)) return value.toString();
  return undefined;
}

/** The notice payload of a message, or nothing when there is none to act on. */
function payloadOf(message: PushMessage): JsonObject | undefined {
  const extras = message.extras;
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return undefined;
  const raw = (extras as Record<string, unknown>)[payloadKey];
  let payload: JsonObject;
  if (typeof raw === 'string') {
    try {
      payload = ConvertUtils.string2map(raw);
    } catch {
      return undefined;
    }
  } else if (isJsonObject(raw as JsonValue)) {
    // Some SDK versions hand the payload over already decoded.
    payload = raw as JsonObject;
  } else {
    return undefined;
  }
  return Object.keys(payload).length === 0 ? undefined : payload;
}

/** Where the SDK puts the message's own id inside "extras". */
export const messageIdKey = 'cn.jpush.android.MSG_ID';

// Message ids already handled in this process: the SDK may hand the same
// opened notification over twice (a cold start and its replay).
const handledMessageIds = new Set<string>();
const handledMessageLimit = 100;

function messageIdOf(message: PushMessage): string | undefined {
  const extras = message.extras as Record<string, unknown> | undefined;
  const id = typeof extras === 'object' && extras !== null ? extras[messageIdKey] : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/** True the first time a message id is seen; a message without an id always counts as new. */
function firstDelivery(message: PushMessage): boolean {
  const id = messageIdOf(message);
  if (id === undefined) return true;
  if (handledMessageIds.has(id)) return false;
  if (handledMessageIds.size >= handledMessageLimit) handledMessageIds.delete(handledMessageIds.values().next().value!);
  handledMessageIds.add(id);
  return true;
}

/**
 * A tapped notification: opens its record through the jump table and marks
 * the notice read. Ignored (and left unread) while nobody is signed in, when
 * the message carries no payload, or before the navigator exists; a message
 * handled once already is ignored too.
 */
export function handleOpenedNotification(message: PushMessage): void {
  if (!UserManager.isLogin) return;
  const payload = payloadOf(message);
  if (payload === undefined) return;
  const rawType = payload.jumpType;
  // A type that is no number opens nothing, like any type the table lacks.
  const jumpType = rawType === undefined ? 0 : (jsonConvert.convert<number>('int', rawType) ?? -1);
  if (!Routing.isReady()) return;
  if (!firstDelivery(message)) return;
  try {
    // A payload handed over decoded may carry its jump parameter as an object too.
    const jumpParam = isJsonObject(payload.jumpParam) ? stringifyJson(payload.jumpParam) : textOf(payload.jumpParam);
    DispatchJump.dispatchJump(textOf(payload.tenantId) ?? '', jumpType, jumpParam ?? '');
  } finally {
    // The id goes back as it came (text or number), but only a plain one:
    // anything else from outside could say more to the server than an id.
    const id = payload.id;
    if (id !== undefined && plainIdText(id) !== undefined) void Apis.fetchNoticeUpdate([id]).catch(() => undefined);
  }
}

/**
 * The push set-up, run at each start of the tab shell: SDK, permission,
 * badge, the handlers (once per process, so a tap opens its record once),
 * then the registration id, stored and bound to the signed-in user.
 */
export async function initPlatformState(): Promise<void> {
  const sdk = platform().push;
  sdk.setup({ appKey: pushSettings.appKey, channel: pushSettings.channel, production: true, debug: isDevBuild });
  sdk.requestPermission();
  sdk.setBadge(0);
  if (!handlersRegistered) {
    handlersRegistered = true;
    sdk.addEventHandlers({
      onReceiveNotification: () => {},
      onReceiveMessage: () => {},
      onOpenNotification: (message) => handleOpenedNotification(message),
    });
  }
  let registrationId: string;
  try {
    registrationId = await sdk.getRegistrationId();
  } catch {
    return;
  }
  // No id yet: keep the one stored before, bind nothing.
  if (registrationId === '') return;
  void Settings.setString(PrefKeys.registrationId, registrationId);
  if (!UserManager.isLogin) return;
  const userId = Settings.getStringSync(PrefKeys.userId) ?? '';
  void Apis.fetchUpdateRegistrationId({ registrationId, userId }).catch(() => undefined);
}

/** Test hook: a new process, whose handlers are not registered yet. */
export function resetPushForTests(): void {
  handlersRegistered = false;
  handledMessageIds.clear();
}
