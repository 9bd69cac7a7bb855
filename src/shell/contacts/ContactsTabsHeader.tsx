import type { ComponentProps } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../../platform/Icons';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { ContactsTabsHeaderStyles as styles } from './ContactsTabsHeaderStyles';
import { ContactConst } from './ContactConst';

export interface ContactsTab {
  tab: string;
  icon: ComponentProps<typeof FontAwesome>['name'];
  title: string;
}

export interface ContactsTabsHeaderProps {
  tab: string;
  list: readonly ContactsTab[];
  onChange: (tab: string) => void;
  openSearch: () => void;
}

export function ContactsTabsHeader({ tab, list, onChange, openSearch }: ContactsTabsHeaderProps) {
  const selected = list.find((t) => t.tab === tab) ?? list[0];
  return (
    <View style={styles.root}>
      <View style={styles.icons}>
        {list.map((t) => (
          <TouchableOpacity
            key={t.tab}
            testID={`contacts-tab-${t.tab}`}
            accessibilityRole="tab"
            accessibilityLabel={t.title}
            aria-selected={t.tab === selected.tab}
            style={[styles.icon, t.tab === selected.tab && styles.iconSelected]}
            onPress={() => onChange(t.tab)}
          >
            <FontAwesome
              name={t.icon}
              size={Metrics.icons.small}
              color={t.tab === selected.tab ? Colors.primary : Colors.textSecondary}
            />
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.bar}>
        <View style={styles.side}>
          {selected.tab === ContactConst.TAB.MY_CONTACTS ? (
            <TouchableOpacity
              testID="contacts-open-search"
              accessibilityRole="button"
              style={styles.addButton}
              onPress={openSearch}
            >
              <FontAwesome name="plus-circle" size={Metrics.icons.tiny} color={Colors.primary} />
              <Text style={styles.add}>Agregar</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Text style={styles.title} testID="contacts-tab-title">
          {selected.title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}
