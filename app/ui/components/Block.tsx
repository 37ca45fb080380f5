/*
 * Draws a card whose header row and divider sit above its children. The title, count and icon each
 * appear only when given, and turning `isHeader` off drops all three with the divider. `useStyles`
 * derives the styles from the theme and `contentPadding`; the caller's `styles` come after the
 * card's own on the outer view, so they win where both set a property.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { IconFontAwesome, type IconName } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { Divider } from './Divider';

export type BlockProps = {
  /**
   * Defaults to true, so a block given no header props still draws an empty header row and its
   * divider.
   */
  isHeader?: boolean;
  headerName?: string;
  /**
   * Checked against undefined, not for truthiness, so a count of 0 is still shown.
   */
  headerCount?: number;
  /**
   * Screen readers hear `headerName` for this icon, or the icon's own name when there is no title.
   */
  iconName?: IconName;
  press?: () => void;
  /**
   * Given unscaled, since `useStyles` passes any value above 0 through `theme.spacing`.
   */
  contentPadding?: number;
  styles?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function doNothing() {}

/** A rounded card, optionally headed by a title, a count and an action icon. */
export function Block({
  isHeader = true,
  headerName,
  headerCount,
  iconName,
  press = doNothing,
  contentPadding = 0,
  styles: extraStyle,
  children,
}: BlockProps) {
  const theme = useTheme();
  const styles = useStyles({ contentPadding });
  const accent = theme.palette.colors.button;

  return (
    <View style={[styles.block, extraStyle]}>
      {isHeader && (
        <>
          <View style={styles.header}>
            <View style={styles.titles}>
              {headerName !== undefined && <Typography type="h1">{headerName}</Typography>}
              {headerCount !== undefined && (
                <Typography type="h1" color={accent} style={styles.count}>
                  {headerCount}
                </Typography>
              )}
            </View>
            {iconName !== undefined && (
              <IconFontAwesome
                name={iconName}
                color={accent}
                accessibilityLabel={headerName ?? iconName}
                onPress={press}
              />
            )}
          </View>
          <Divider height={2} />
        </>
      )}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((theme, { contentPadding }: { contentPadding: number }) => ({
  block: {
    backgroundColor: theme.palette.background.block,
    borderRadius: theme.corners.all,
    marginHorizontal: theme.defaultPadding,
    marginVertical: theme.spacing(5),
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(8),
  },
  titles: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  count: {
    marginLeft: theme.spacing(6),
  },
  content: {
    // Scaling takes a point off on Android and the web, which would turn no padding into a negative one.
    padding: contentPadding > 0 ? theme.spacing(contentPadding) : 0,
  },
}));
