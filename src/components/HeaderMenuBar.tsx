/*
 * Fills the shared header with a menu button on the left and an information button on the right,
 * passing both press handlers through the same useFocusedPress wrapper.
 */
import { Config } from '../class/config';
import { pushLeft, pushMenu } from '../class/navigator';
import { HeaderBar, HeaderCornerButton, HeaderIconButton } from './HeaderBar';
import { useFocusedPress } from './use_focused_press';

/** Header of a top-level page: the menu button, the title, the information button. */
export function HeaderMenuBar({ title, color }: { title: string; color: string }) {
  const focused = useFocusedPress();
  // Config() is called inside the press handler, so appInfo is read at the tap, not at render.
  return (
    <HeaderBar
      title={title}
      color={color}
      left={<HeaderCornerButton icon="menu" label="Menü" onPress={focused(pushMenu)} />}
      right={
        <HeaderIconButton
          icon="info"
          label="Uygulama Hakkında"
          size={30}
          onPress={focused(() => pushLeft(Config().appInfo, 'AppInfo'))}
        />
      }
    />
  );
}
