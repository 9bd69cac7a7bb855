/*
 * Shows the contacts of the chosen tab and turns presses into store actions. Everything it draws
 * comes from the contacts and settings slices; the component holds no state of its own. Mounting
 * requests the current tab, and the answer reaches render through the props. A row's change is
 * dispatched with sendCallbackRefresh as its callback, so a successful one reloads the tab from
 * page 1. The handlers come from mixins attached in the constructor.
 */
import { Component } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import { addToClass } from '../../core/ClassMixin';
import { LinkBackReload } from '../components/LinkBackReload';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { LoadMoreRow } from '../components/LoadMoreRow';
import { MessageBanner } from '../components/MessageBanner';
import { ContactConst } from './ContactConst';
import type { ContactUser } from './ContactRecords';
import type { ScreenProps } from '../navigation/ScreenProps';
import { contactRequest, contactSendStatus, type ContactsState } from './ContactSlice';
import type { Settings } from '../slices/SettingsSlice';
import { ContactItem } from './ContactItem';
import { ContactsRefreshMixin } from './ContactsRefreshMixin';
import { ContactsRouterMixin } from './ContactsRouterMixin';
import { ContactsScreenStyles as styles } from './ContactsScreenStyles';
import { ContactsTabMixin } from './ContactsTabMixin';
import { ContactsTabsHeader, type ContactsTab } from './ContactsTabsHeader';
import type { SendStatus } from './ContactActionsMixin';

export const CONTACT_TABS: readonly ContactsTab[] = Object.freeze([
  { tab: ContactConst.TAB.MY_CONTACTS, icon: 'user', title: 'Lista de contactos' },
  { tab: ContactConst.TAB.CONTACTS_FROM_ME, icon: 'user-plus', title: 'Solicitudes enviadas' },
  { tab: ContactConst.TAB.CONTACTS_TO_ME, icon: 'user-plus', title: 'Solicitudes recibidas' },
]);

export const LOAD_MORE_TEXT = 'Presiona para ver mas resultados';

interface StateProps {
  contacts: ContactsState;
  settings: Settings;
}
/**
 * The mixins call contactRequest through this.props, so renaming that prop here would break them.
 */
interface DispatchProps {
  contactRequest: (tab: string, page: number) => void;
  onSendStatus: SendStatus;
}
export type ContactsScreenProps = ScreenProps & StateProps & DispatchProps;

export class ContactsScreenView extends Component<ContactsScreenProps> {
  /**
   * declare gives these members a type without creating fields; the functions themselves arrive
   * from the mixins in the constructor.
   */
  declare tabChange: (tab: string) => void;
  declare tabLoadMore: () => void;
  declare sendCallbackRefresh: () => void;
  declare routerOpenSearch: () => void;

  constructor(props: ContactsScreenProps) {
    super(props);
    // The mixins must be in place before the first render, which hands their functions to child
    // components as bare props. They read this.props, so each has to be tied to this instance.
    addToClass(ContactsTabMixin, this);
    addToClass(ContactsRefreshMixin, this);
    addToClass(ContactsRouterMixin, this);
  }

  /**
   * Asking for page 1 also empties rows left in the store from an earlier visit.
   */
  override componentDidMount(): void {
    // The tab last chosen, by this screen or by any other reader of the list.
    this.props.contactRequest(this.props.contacts.tab, 1);
  }

  /**
   * The key joins id and position because pages are appended as they come: a person who appears on
   * two pages would otherwise give two rows the same key. The load-more row is left out once
   * noMore is set.
   */
  renderList(list: ContactUser[]) {
    const { settings, onSendStatus, contacts } = this.props;
    return (
      <ScrollView style={styles.list} testID="contacts-list">
        {list.map((c, i) => (
          <ContactItem
            key={`${c.id}-${i}`}
            contact={c}
            user={settings.user}
            onSendStatus={onSendStatus}
            callbackRefresh={this.sendCallbackRefresh}
          />
        ))}
        {contacts.noMore ? null : (
          <TouchableOpacity
            testID="contacts-load-more"
            style={styles.loadMore}
            accessibilityRole="button"
            onPress={this.tabLoadMore}
          >
            <LoadMoreRow text={LOAD_MORE_TEXT} />
          </TouchableOpacity>
        )}
      </ScrollView>
    );
  }

  override render() {
    // The list branch is also taken while an empty tab is loading, so the "Sin contactos" text
    // does not appear before the answer is known; the spinner floats over the empty list instead.
    const { contacts } = this.props;
    // error can also be true, which marks a page that failed to load and has its reason in
    // loadFailure. Only a non-empty text, as left by a refused change, opens the banner.
    const failure = typeof contacts.error === 'string' && contacts.error.length > 0 ? contacts.error : null;
    return (
      <View style={styles.root} testID="screen-ContactsScreen">
        <LinkBackReload reload={this.sendCallbackRefresh} />
        <ContactsTabsHeader
          tab={contacts.tab}
          list={CONTACT_TABS}
          onChange={this.tabChange}
          openSearch={this.routerOpenSearch}
        />
        {/* A refused change says why; the list stays as it was. */}
        <MessageBanner show={failure !== null} title={failure} style={styles.error} />
        {contacts.contacts.length > 0 || contacts.loading ? (
          this.renderList(contacts.contacts)
        ) : (
          <View style={styles.empty}>
            {/* A list that failed to load is not an empty one. */}
            <Text style={styles.emptyText} testID="contacts-empty">
              {contacts.loadFailure ?? 'Sin contactos'}
            </Text>
          </View>
        )}
        {contacts.loading ? <LoadingSpinner float /> : null}
      </View>
    );
  }
}

/**
 * Connects the view to the two slices; tests and navigation use this export, while the bare class
 * expects all props to be given.
 */
export const ContactsScreen = connect(
  (state: { contacts: ContactsState; settings: Settings }): StateProps => ({
    contacts: state.contacts,
    settings: state.settings,
  }),
  (dispatch: Dispatch): DispatchProps => ({
    contactRequest: (tab, page) => dispatch(contactRequest(tab, page)),
    // The callback travels inside the action, so the workflow decides when to call it.
    onSendStatus: (newStatus, contact, callback) => dispatch(contactSendStatus(newStatus, contact, callback)),
  }),
)(ContactsScreenView);
