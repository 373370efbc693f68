import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { maxFontScale } from '@/partials/fontScale';
import { useTabBarBeneathMessages } from '@/partials/MessageBar';
import { useNotificationStore } from '@/providers/NotificationServiceProvider';
import { colors, shadows } from '@/theme';

import { badgeText } from './badgeText';

type CommunityIcon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The notifications tab's spoken name. A screen reader takes a tab's name for all of it, so the
 * badge's count must be in the name, or it is never read.
 */
function notificationsTabName(unreadCount: number): string {
  const text = badgeText(unreadCount);
  return text === null ? 'Notifications' : `Notifications, ${text} unread`;
}

interface BarProps {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}

/** The main page's four items; redrawn whenever the notification store notifies. */
export function BottomNavBar({ selectedIndex, onItemTapped }: BarProps) {
  const { unreadCount } = useNotificationStore();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // A screen pushed over the main page hides the bar, and its messages go to the bottom again.
  const shown = useIsFocused();
  useTabBarBeneathMessages(height, shown);
  const item = (
    index: number,
    label: string,
    icon: (color: string) => ReactNode,
    name: string = label,
  ) => (
    <NavItem
      key={index}
      label={label}
      name={name}
      selected={index === selectedIndex}
      onPress={() => onItemTapped(index)}
      icon={icon}
    />
  );
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {item(0, 'Home', (color) => (
        <CommunityGlyph
          selected={selectedIndex === 0}
          outlined="home-outline"
          filled="home"
          color={color}
        />
      ))}
      {item(1, 'Profile', (color) => (
        <CommunityGlyph
          selected={selectedIndex === 1}
          outlined="account-outline"
          filled="account"
          color={color}
        />
      ))}
      {item(2, 'More', (color) => (
        <MaterialIcons name="more-horiz" size={ICON_SIZE} color={color} />
      ))}
      {item(
        3,
        'Notifications',
        (color) => (
          <NavItemWithBadge
            unreadCount={unreadCount}
            selected={selectedIndex === 3}
            color={color}
          />
        ),
        notificationsTabName(unreadCount),
      )}
    </View>
  );
}

const ICON_SIZE = 24;
// Four labels share a 320 dp screen; at a larger scale "Notifications" no longer fits.
const LABEL_SCALE = maxFontScale(1.3);

function CommunityGlyph(props: {
  selected: boolean;
  outlined: CommunityIcon;
  filled: CommunityIcon;
  color: string;
}) {
  return (
    <MaterialCommunityIcons
      name={props.selected ? props.filled : props.outlined}
      size={ICON_SIZE}
      color={props.color}
    />
  );
}

function NavItem(props: {
  label: string;
  /** What a screen reader says: the label, and what the icon adds to it. */
  name: string;
  selected: boolean;
  onPress: () => void;
  icon: (color: string) => ReactNode;
}) {
  const theme = useTheme();
  const color = props.selected ? theme.colors.primary : colors.inactiveNavItem;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.name}
      accessibilityState={{ selected: props.selected }}
      // The web reads the selection only from the ARIA form.
      aria-selected={props.selected}
      onPress={props.onPress}
      style={styles.item}
    >
      {props.icon(color)}
      <Text
        style={[styles.label, { color, fontWeight: props.selected ? '600' : '400' }]}
        {...LABEL_SCALE}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/** The bell, with the unread count on its top right corner. */
function NavItemWithBadge(props: { unreadCount: number; selected: boolean; color: string }) {
  const text = badgeText(props.unreadCount);
  return (
    <View>
      <CommunityGlyph
        selected={props.selected}
        outlined="bell-outline"
        filled="bell"
        color={props.color}
      />
      {text === null ? null : (
        // Its count is spoken in the tab's name.
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.cardSurface,
    paddingTop: 8,
    boxShadow: shadows.bottomBar,
  },
  // Widths follow the labels, so that at a large font size "Notifications" still fits.
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 4,
  },
  label: { fontSize: 12, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 12,
    minHeight: 12,
    padding: 2,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onBadge, fontWeight: 'bold', fontSize: 8, textAlign: 'center' },
});
