import { Component } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { LoadMoreRow } from '../components/LoadMoreRow';
import { MessageBanner } from '../components/MessageBanner';
import { ThemedButton } from '../components/ThemedButton';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { FontAwesome } from '../../platform/Icons';
import type { ScreenProps } from '../navigation/ScreenProps';
import { contactRequest, contactSendStatus, type ContactsState } from './ContactSlice';
import { searchContactRequest, type SearchContactState } from './SearchContactSlice';
import type { Settings } from '../slices/SettingsSlice';
import type { SendStatus } from './ContactActionsMixin';
import { ContactItem } from './ContactItem';
import { LOAD_MORE_TEXT } from './ContactsScreen';
import { ContactsSearachScreenStyles as styles } from './ContactsSearachScreenStyles';
import { ContactsSearchClearMixin } from './ContactsSearchClearMixin';
import { ContactsSearchInputMixin } from './ContactsSearchInputMixin';
import { ContactsSearchPagingMixin } from './ContactsSearchPagingMixin';

interface StateProps {
  contacts: ContactsState;
  settings: Settings;
  searchContact: SearchContactState;
}
interface DispatchProps {
  contactRequest: (tab: string, page: number) => void;
  searchContactRequest: (word: string, page: number) => void;
  onSendStatus: SendStatus;
}
export type ContactsSearachScreenProps = ScreenProps & StateProps & DispatchProps;

interface State {
  searchWord: string;
}

export class ContactsSearachScreenView extends Component<ContactsSearachScreenProps, State> {
  override state: State = { searchWord: '' };
  searchTimer: ReturnType<typeof setTimeout> | null = null;
  declare formChangeInput: (event: string) => void;
  declare formClearInput: () => void;
  declare sendCallbackRefresh: () => void;
  declare sendLoadMore: () => void;
  declare clearStore: () => void;

  constructor(props: ContactsSearachScreenProps) {
    super(props);
    addToClass(ContactsSearchInputMixin, this);
    addToClass(ContactsSearchPagingMixin, this);
    addToClass(ContactsSearchClearMixin, this);
  }

  override componentWillUnmount(): void {
    this.clearStore();
  }

  override render() {
    const { searchContact, contacts, settings, onSendStatus } = this.props;
    const failure = typeof contacts.error === 'string' && contacts.error.length > 0 ? contacts.error : null;
    return (
      <View style={styles.root} testID="screen-ContactsSearachScreen">
        <View style={styles.head}>
          <View style={styles.searchBox}>
            <FontAwesome name="search" size={Metrics.icons.tiny} color={Colors.textSecondary} />
            <TextInput
              testID="contacts-search-input"
              style={styles.input}
              placeholder={t('search_by_word')}
              value={this.state.searchWord}
              onChangeText={this.formChangeInput}
            />
          </View>
          <ThemedButton
            type="sencondaryOutLine"
            text={t('clear')}
            styleContent={styles.clear}
            onPress={this.formClearInput}
          />
        </View>
        {/* A refused change says why; the list stays as it was. */}
        <MessageBanner show={failure !== null} title={failure} style={styles.error} />
        {searchContact.items.length > 0 || searchContact.loading === true ? (
          <ScrollView style={styles.list} testID="contacts-search-list">
            {searchContact.items.map((c, i) => (
              <ContactItem
                key={`${c.id}-${i}`}
                contact={c}
                user={settings.user}
                onSendStatus={onSendStatus}
                callbackRefresh={this.sendCallbackRefresh}
              />
            ))}
            {searchContact.loadMore ? (
              <TouchableOpacity
                testID="contacts-load-more"
                style={styles.loadMore}
                accessibilityRole="button"
                onPress={this.sendLoadMore}
              >
                <LoadMoreRow text={LOAD_MORE_TEXT} />
              </TouchableOpacity>
            ) : null}
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>Sin resultados</Text>
          </View>
        )}
        {searchContact.loading === true ? <LoadingSpinner float /> : null}
      </View>
    );
  }
}

export const ContactsSearachScreen = connect(
  (state: StateProps): StateProps => ({
    contacts: state.contacts,
    settings: state.settings,
    searchContact: state.searchContact,
  }),
  (dispatch: Dispatch): DispatchProps => ({
    contactRequest: (tab, page) => dispatch(contactRequest(tab, page)),
    searchContactRequest: (word, page) => dispatch(searchContactRequest(word, page)),
    onSendStatus: (newStatus, contact, callback) => dispatch(contactSendStatus(newStatus, contact, callback)),
  }),
)(ContactsSearachScreenView);
