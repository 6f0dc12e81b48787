/*
 * Builds the coach's "+" menu and decides which entries it has. The caller first gets the
 * permitted items from the two e-mail addresses and the allow list, then passes them to the
 * dialog. A tap on an item pops the route with that item as its result, while a tap elsewhere pops
 * it with none, which the caller sees as undefined.
 */
import { AssetImage } from '@/core/ui/asset_image';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import { showAppDialog } from '@/core/ui/root_routes';
import type { NavigatorState } from '@/platform/navigator';
import { useNavigator } from '@/platform/navigator';
import { IconResources } from '@/resources/icon_resources';
import styles from './custom_message_tool_dialog.module.css';

export enum CustomMessageToolDialogItem {
  assignTool = 'assignTool',
  audioCall = 'audioCall',
  videoCall = 'videoCall',
}

/**
 * Typed as a Record over the enum, so adding an item without a label and icon fails to compile.
 */
export const TOOL_DIALOG_ITEMS: Readonly<Record<CustomMessageToolDialogItem, { label: string; iconPath: string }>> = {
  [CustomMessageToolDialogItem.assignTool]: { label: 'Assign Tool', iconPath: IconResources.ASSIGN_TOOL },
  [CustomMessageToolDialogItem.audioCall]: { label: 'Audio Call', iconPath: IconResources.AUDIO_CALL },
  [CustomMessageToolDialogItem.videoCall]: { label: 'Video Call', iconPath: IconResources.VIDIEO_CALL },
};

/** Calls are offered only to a coach on the staff list, with a client whose e-mail lies in the client domain. */
export function toolDialogItems(signedInEmail: string, otherEmail: string, allowList: { coachEmails: readonly string[]; clientEmailDomain: string }): CustomMessageToolDialogItem[] {
  const domain = allowList.clientEmailDomain.startsWith('@') ? allowList.clientEmailDomain : `@${allowList.clientEmailDomain}`;
  // Both conditions must hold, and both comparisons are case-sensitive.
  const calls = allowList.coachEmails.includes(signedInEmail) && otherEmail.endsWith(domain);
  return calls
    ? [CustomMessageToolDialogItem.assignTool, CustomMessageToolDialogItem.audioCall, CustomMessageToolDialogItem.videoCall]
    : [CustomMessageToolDialogItem.assignTool];
}

function ToolDialog({ items }: { items: readonly CustomMessageToolDialogItem[] }) {
  const navigator = useNavigator();
  // The full layer closes the menu when clicked. Each item's wrapper stops its click from bubbling
  // there, as otherwise one tap would pop twice: once with the item and once more from the layer.
  return (
    <div className={styles.layer} onClick={() => navigator.pop()} data-testid="chat-tool-menu">
      {items.map((item) => (
        <div key={item} onClick={(event) => event.stopPropagation()}>
          <InkWell onTap={() => navigator.pop(item)} className={styles.item}>
            <AssetImage path={TOOL_DIALOG_ITEMS[item].iconPath} width={css.r(28)} height={css.r(28)} />
            {TOOL_DIALOG_ITEMS[item].label}
          </InkWell>
        </div>
      ))}
    </div>
  );
}

/** The coach's "+" menu over the chat; resolves with the chosen item, or nothing. */
export function showToolDialog(items: readonly CustomMessageToolDialogItem[], navigator?: NavigatorState | null): Promise<CustomMessageToolDialogItem | undefined> {
  return showAppDialog<CustomMessageToolDialogItem>({ name: 'chat-tool-menu', build: () => <ToolDialog items={items} />, barrierDismissible: true, navigator });
}
