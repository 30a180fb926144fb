import { Config } from '../class/config';
import { pushLeft, pushMenu } from '../class/navigator';
import { HeaderBar, HeaderIconButton } from './HeaderBar';

/** Header of a top-level page: the menu button, the title, the information button. */
export function HeaderMenuBar({ title, color }: { title: string; color: string }) {
  return (
    <HeaderBar
      title={title}
      color={color}
      left={<HeaderIconButton icon="menu" label="Menü" onPress={pushMenu} />}
      right={
        <HeaderIconButton
          icon="info"
          label="Uygulama Hakkında"
          size={30}
          onPress={() => pushLeft(Config().appInfo, 'AppInfo')}
        />
      }
    />
  );
}
