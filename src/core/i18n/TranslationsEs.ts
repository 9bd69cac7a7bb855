// The Spanish table: flat key to text. Texts stand exactly as the client shows them.
export const TranslationsEs: Readonly<Record<string, string>> = Object.freeze({
  rm: 'Registro Maestro',
  head_rm_0: 'Registro',
  head_rm_1: 'Maestro',
  head_task_1: 'Tareas',
  head_chat_0: 'Chat',
  head_chat_1: 'Tarea',
  head_calendar_1: 'Calendario',
  head_contact_1: 'Contactos',
  head_contact_search_0: 'Buscar',
  head_contact_search_1: 'Personas',
  tasks: 'Tareas',
  calendar: 'Calendario',
  contacts: 'Contactos',
  notifications: 'Notificaciones',
  logOut: 'Cerrar sesión',
});
