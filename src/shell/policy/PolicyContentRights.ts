import type { PolicyBlock } from './PolicyBlock';
import { PolicyOperator as O } from './PolicyOperator';

const REQUEST_CONTENTS = [
  'El nombre del titular y un domicilio o correo electrónico para comunicarle la respuesta.',
  'Los documentos que acrediten su identidad o, en su caso, la representación legal del titular.',
  'La descripción clara y precisa de los datos respecto de los que busca ejercer alguno de sus derechos.',
  'Cualquier otro elemento o documento que facilite la localización de los datos personales.',
  'En el caso de una rectificación, las modificaciones que solicita y la documentación que las sustente.',
];

const REFUSAL_GROUNDS = [
  'Cuando el solicitante no sea el titular o su representante no esté debidamente acreditado.',
  'Cuando en nuestras bases de datos no se encuentren los datos personales del solicitante.',
  'Cuando se lesionen los derechos de un tercero.',
  'Cuando exista un impedimento legal o una resolución de autoridad competente que restrinja el acceso.',
  'Cuando la rectificación, cancelación u oposición haya sido previamente realizada.',
];

const NO_CANCEL = [
  'Cuando se refieran a las partes de un contrato y sean necesarios para su desarrollo y cumplimiento.',
  'Cuando deban ser tratados por disposición legal.',
  'Cuando obstaculicen actuaciones judiciales o administrativas vinculadas a obligaciones fiscales o a la investigación de delitos.',
  'Cuando sean necesarios para proteger los intereses jurídicamente tutelados del titular.',
  'Cuando sean necesarios para realizar una acción en función del interés público.',
  'Cuando sean necesarios para cumplir una obligación legalmente adquirida por el titular.',
];

const LIMITS = [
  'Su inscripción en el registro público de consumidores que no desean recibir publicidad, a cargo de la autoridad de protección al consumidor.',
  `Su inscripción en nuestra ${O.exclusionList}, con el fin de que sus datos no sean tratados para fines publicitarios o de prospección comercial.`,
];

/** The notice's second half: transfers, the owner's rights and how to use them. */
export const PolicyContentRights: readonly PolicyBlock[] = [
  { heading: '¿Con quién compartimos su información personal y para qué fines?' },
  {
    paragraph:
      'Le informamos que sus datos personales son compartidos dentro y fuera del país con las personas, empresas, organizaciones y autoridades que se mencionan a continuación, únicamente para los fines que se indican.',
  },
  {
    paragraph:
      'Compartimos sus datos con proveedores de alojamiento y de infraestructura en la nube, ubicados en el país y en el extranjero, para almacenar y respaldar la información del servicio; con proveedores de envío de correo electrónico, ubicados en el extranjero, para enviarle avisos y contraseñas; con proveedores de calendarios externos que usted conecte, en el país que corresponda a cada uno, para sincronizar sus eventos; y con las autoridades fiscales del país, para cumplir las obligaciones de facturación.',
  },
  {
    paragraph:
      'Las transferencias indicadas no requieren su consentimiento cuando son necesarias para el servicio o las exige la ley; cualquier otra transferencia solo se realizará con su consentimiento expreso.',
  },
  { heading: 'Derechos del titular de los datos personales' },
  {
    paragraph:
      'Usted tiene derecho a conocer qué datos personales tenemos de usted, para qué los utilizamos y las condiciones del uso que les damos (acceso); a solicitar la corrección de su información cuando esté desactualizada, sea inexacta o incompleta (rectificación); a que la eliminemos de nuestros registros o bases de datos cuando considere que no está siendo utilizada adecuadamente (cancelación); y a oponerse al uso de sus datos para fines específicos (oposición).',
  },
  { heading: '¿Cómo puede acceder, rectificar o cancelar sus datos personales, u oponerse a su uso?' },
  {
    paragraph:
      'Para ejercer cualquiera de estos derechos deberá presentar la solicitud respectiva por escrito, acompañada de los documentos que se indican más adelante.',
  },
  {
    paragraph: `Las solicitudes se reciben en nuestro domicilio, ${O.address}, o en el correo electrónico ${O.email}.`,
  },
  { heading: '¿Cómo puede revocar su consentimiento para el uso de sus datos personales?' },
  {
    paragraph:
      'Usted puede revocar el consentimiento que nos haya otorgado para el tratamiento de sus datos personales; sin embargo, en algunos casos no podremos atender su solicitud o concluir el uso de forma inmediata, ya que es posible que por alguna obligación legal debamos seguir tratándolos.',
  },
  {
    paragraph: `Para revocar su consentimiento puede acudir a nuestras oficinas en ${O.offices}, escribir al correo electrónico ${O.email} o llamar a los teléfonos ${O.phones}. Su solicitud deberá contener:`,
  },
  { numbered: REQUEST_CONTENTS },
  {
    paragraph:
      'Le comunicaremos la respuesta a su solicitud en un plazo máximo de veinte días hábiles contados desde la fecha en que la recibamos.',
  },
  {
    paragraph:
      'Si la solicitud resulta procedente, la haremos efectiva dentro de los quince días hábiles siguientes a la fecha en que le comuniquemos la respuesta.',
  },
  {
    paragraph:
      'Ambos plazos podrán ampliarse una sola vez por un periodo igual, siempre que así lo justifiquen las circunstancias del caso y se lo notifiquemos oportunamente. Podremos negar su solicitud en los siguientes supuestos:',
  },
  { numbered: REFUSAL_GROUNDS },
  {
    paragraph:
      'La negativa podrá ser parcial, en cuyo caso atenderemos la parte de la solicitud que resulte procedente y le informaremos el motivo de nuestra decisión.',
  },
  { heading: '¿En qué casos no estamos obligados a cancelar sus datos personales?' },
  { numbered: NO_CANCEL },
  {
    paragraph:
      'Cuando proceda la cancelación, sus datos entrarán en un periodo de bloqueo durante el cual solo podrán conservarse para determinar posibles responsabilidades derivadas de su tratamiento.',
  },
  {
    paragraph:
      'El periodo de bloqueo será equivalente al plazo de prescripción de las acciones que pudieran derivar de la relación jurídica; concluido este, los datos serán suprimidos.',
  },
  { heading: '¿Cómo puede limitar el uso o divulgación de su información personal?' },
  {
    paragraph:
      'Con el objeto de que usted pueda limitar el uso y divulgación de su información personal, le ofrecemos los siguientes medios:',
  },
  { numbered: LIMITS },
  { heading: 'Uso de tecnologías de rastreo en nuestro portal de internet' },
  {
    paragraph: `Le informamos que en nuestro sitio web ${O.website} utilizamos cookies y otras tecnologías a través de las cuales es posible monitorear su comportamiento como usuario de internet.`,
  },
  {
    paragraph:
      'Los datos que obtenemos de estas tecnologías son el tipo de navegador y de sistema operativo, las páginas visitadas, el tiempo de permanencia y la dirección IP, y los utilizamos para mejorar su experiencia y elaborar estadísticas de uso.',
  },
  {
    paragraph:
      'Estas tecnologías pueden deshabilitarse desde la configuración de su navegador; en ese caso es posible que algunas funciones del sitio no estén disponibles.',
  },
  { heading: 'Exclusión de responsabilidad sobre sitios web vinculados' },
  {
    paragraph:
      'Nuestro sitio web y la aplicación pueden contener enlaces a sitios de terceros que no son operados por nosotros y cuyo contenido y prácticas de privacidad no controlamos.',
  },
  {
    paragraph:
      'No asumimos responsabilidad alguna por el tratamiento que dichos sitios den a sus datos personales, por lo que le recomendamos leer sus avisos de privacidad antes de proporcionarles información.',
  },
  { heading: '¿Cómo puede conocer los cambios a este aviso de privacidad?' },
  {
    paragraph:
      'El presente aviso de privacidad puede sufrir modificaciones, cambios o actualizaciones derivadas de nuevos requerimientos legales, de nuestras propias necesidades por los servicios que ofrecemos, de nuestras prácticas de privacidad o de cambios en nuestro modelo de negocio.',
  },
  {
    paragraph: `Nos comprometemos a mantenerle informado sobre los cambios que pueda sufrir este aviso a través de la aplicación y de nuestro sitio web ${O.website}.`,
  },
  {
    paragraph:
      'Al proporcionarnos sus datos personales por cualquier medio, usted reconoce haber leído el presente aviso de privacidad y acepta sus términos.',
  },
  {
    paragraph:
      'Otorgo mi consentimiento para que mis datos personales sean tratados conforme a lo señalado en el presente aviso de privacidad.',
  },
  { paragraph: `Última actualización: ${O.lastUpdate}.` },
];
