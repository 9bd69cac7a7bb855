import type { ContactUser } from '../ContactRecords';
import type { ScreenNavigation } from '../../navigation/ScreenProps';

export const person = (id: number, M: string | null, C: string | null, name = `Persona ${id}`): ContactUser => ({
  id: String(id),
  username: `p${id}`,
  email: `p${id}@velmora.test`,
  completeName: name,
  myContact: M,
  contactMy: C,
  myContactId: M === null ? null : 100 + id,
});

export const fakeNavigation = (routeName: string, navigate: ScreenNavigation['navigate']): ScreenNavigation => ({
  state: { key: `${routeName}-1`, routeName },
  navigate,
  goBack: () => {},
  reset: () => {},
});
