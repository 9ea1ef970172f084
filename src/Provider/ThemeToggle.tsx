import { useState } from 'react';

import { rootStateOf } from '@/Provider/RootState';
import { colors } from '@/theme/colors';
import { ListRow } from '@/Widgets/ListRow';

/**
 * The settings row that flips between light and dark. It shows the mode it
 * last asked the root for, not the theme in use, and starts at "Light" each
 * time it is made.
 */
export function ThemeToggleButton() {
  const [isDark, setIsDark] = useState(false);
  // The same lookup as `MyApp.of`, without importing the root from below it.
  const root = rootStateOf();

  const _toggleTheme = () => {
    const nextIsDark = !isDark;
    setIsDark(nextIsDark);
    // With no root above the row only the row changes.
    root?.setThemeMode(nextIsDark ? 'dark' : 'light');
  };

  const label = isDark ? 'Dark' : 'Light';
  return (
    <ListRow
      icon={isDark ? 'dark-mode' : 'light-mode'}
      iconColor={colors.iconPurple}
      label={label}
      accessibilityLabel={`Theme: ${label}`}
      onPress={_toggleTheme}
    />
  );
}
