import { type JSX, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { nativeDriver } from './motion';
import { colors } from './tokens';
import { tapSlop } from './tapSlop';
import { useWindowSize } from './useWindowSize';

/**
 * A row of tab labels with an underline that follows a Pager.
 *
 * Cells are laid out left to right after `paddingLeft`: `tabWidth` wide with
 * `tabGap` between them, or, without `tabWidth`, sharing the bar's width
 * (less both paddings and gaps) equally. The underline sits `underlineBottom`
 * above the bar's bottom edge, centred in the cell of the current tab
 * (`underlineAlign` "center") or at the cell's left edge ("start").
 *
 * With `position` (the Pager's continuous position) the underline slides with
 * the swipe; without it, it animates to `selected` on its own.
 *
 * Screen readers see a tab list whose tabs are named by their labels and
 * report which one is selected.
 */
export interface TabBarProps {
  tabs: readonly string[];
  /**
   * What screen readers call each tab, where a cell shows more than its label
   * (a count after it); the label by default.
   */
  tabNames?: readonly string[];
  selected: number;
  onTabPress: (index: number) => void;
  position?: Animated.Value | Animated.AnimatedInterpolation<number>;
  height?: number;
  paddingLeft?: number;
  paddingRight?: number;
  tabWidth?: number;
  tabGap?: number;
  labelSize?: number;
  labelColor?: string;
  selectedLabelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Style of every cell, e.g. to move the labels off the top edge. */
  tabStyle?: StyleProp<ViewStyle>;
  underlineWidth?: number;
  underlineHeight?: number;
  underlineColor?: string;
  underlineRadius?: number;
  underlineBottom?: number;
  underlineAlign?: 'center' | 'start';
  /** Draws a cell's label instead of the plain text (the label stays the accessible name). */
  renderLabel?: (label: string, index: number, selected: boolean) => ReactNode;
  /** Draws the underline's content (a picture) instead of a coloured bar. */
  renderUnderline?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function TabBar({
  tabs,
  tabNames,
  selected,
  onTabPress,
  position,
  height = 44,
  paddingLeft = 0,
  paddingRight = 0,
  tabWidth,
  tabGap = 0,
  labelSize = 16,
  labelColor = colors.text,
  selectedLabelColor = colors.accent,
  labelStyle,
  tabStyle,
  underlineWidth = 16,
  underlineHeight = 3,
  underlineColor = colors.accent,
  underlineRadius,
  underlineBottom = 0,
  underlineAlign = 'center',
  renderUnderline,
  renderLabel,
  style,
  testID,
}: TabBarProps): JSX.Element {
  const windowSize = useWindowSize();
  const [barWidth, setBarWidth] = useState(0);
  const width = barWidth > 0 ? barWidth : windowSize.width;
  const count = tabs.length;

  const cellWidth =
    tabWidth ??
    Math.max(
      0,
      (width - paddingLeft - paddingRight - tabGap * Math.max(count - 1, 0)) / Math.max(count, 1),
    );
  const lefts = tabs.map(
    (_, index) =>
      paddingLeft +
      index * (cellWidth + tabGap) +
      (underlineAlign === 'center' ? (cellWidth - underlineWidth) / 2 : 0),
  );

  // Without a pager position the bar keeps its own and animates it to the selection.
  const ownPosition = useRef(new Animated.Value(selected)).current;
  // The selection the bar last moved to: the first drawing is already there and animates nothing.
  const movedTo = useRef(selected);
  useEffect(() => {
    if (position || movedTo.current === selected) {
      return;
    }
    movedTo.current = selected;
    const animation = Animated.timing(ownPosition, {
      toValue: selected,
      duration: 200,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [position, selected, ownPosition]);
  const driver = position ?? ownPosition;

  const translateX =
    count > 1
      ? driver.interpolate({
          inputRange: lefts.map((_, index) => index),
          outputRange: lefts,
          extrapolate: 'clamp',
        })
      : (lefts[0] ?? 0);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== barWidth) {
      setBarWidth(measured);
    }
  };

  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      onLayout={onLayout}
      style={[styles.bar, { height, paddingLeft, paddingRight }, style]}
    >
      {tabs.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={`${index}:${label}`}
            accessibilityRole="tab"
            accessibilityLabel={tabNames?.[index] ?? label}
            accessibilityState={{ selected: isSelected }}
            hitSlop={tapSlop(cellWidth, height)}
            onPress={() => onTabPress(index)}
            style={[
              styles.tab,
              tabWidth === undefined ? styles.tabFlexible : { width: tabWidth },
              index > 0 && tabGap > 0 ? { marginLeft: tabGap } : null,
              tabStyle,
            ]}
          >
            {renderLabel ? (
              renderLabel(label, index, isSelected)
            ) : (
              <AppText
                numberOfLines={1}
                style={[
                  { fontSize: labelSize, color: isSelected ? selectedLabelColor : labelColor },
                  labelStyle,
                ]}
              >
                {label}
              </AppText>
            )}
          </Pressable>
        );
      })}
      {count > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID={testID ? `${testID}-underline` : undefined}
          style={[
            styles.underline,
            {
              bottom: underlineBottom,
              width: underlineWidth,
              height: underlineHeight,
              transform: [{ translateX }],
            },
            renderUnderline
              ? null
              : {
                  backgroundColor: underlineColor,
                  borderRadius: underlineRadius ?? underlineHeight / 2,
                },
          ]}
        >
          {renderUnderline?.()}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabFlexible: {
    flex: 1,
  },
  underline: {
    position: 'absolute',
    left: 0,
  },
});
