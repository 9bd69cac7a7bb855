// Who answers for the personal data and how to reach them. These are the
// operator's details; a deployment replaces them with its own.
export const PolicyOperator = Object.freeze({
  company: 'Velmora Tecnologías, S.A.',
  address: 'Avenida de los Almendros 214, piso 3, colonia Centro, C.P. 01000',
  website: 'https://velmora.example',
  email: 'privacidad@velmora.example',
  phones: '55 0100 2000 y 55 0100 2001',
  offices: 'Avenida de los Almendros 214, piso 3, de lunes a viernes de 9:00 a 18:00 horas',
  exclusionList: 'Lista de Exclusión Velmora',
  lastUpdate: '15 de enero de 2026',
});
