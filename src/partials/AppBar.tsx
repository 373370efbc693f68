import { Header, type FontWeight } from './Header';

interface AppBarProps {
  title: string;
  showBackArrow: boolean;
  fontWeight?: FontWeight;
}

/** The standard title bar: white title at the start, a back arrow only when there is a screen to return to. */
export function AppBar({ title, showBackArrow, fontWeight = '600' }: AppBarProps) {
  return (
    <Header.Outer elevated>
      {showBackArrow ? <Header.BackButton /> : null}
      <Header.Content>
        <Header.TitleText size={20} weight={fontWeight}>
          {title}
        </Header.TitleText>
      </Header.Content>
    </Header.Outer>
  );
}

export const ReusableWidgets = {
  getAppBar(title: string, showBackArrow: boolean, options: { fontWeight?: FontWeight } = {}) {
    return <AppBar title={title} showBackArrow={showBackArrow} fontWeight={options.fontWeight} />;
  },
};
