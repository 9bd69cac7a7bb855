import type { PolicyBlock } from './PolicyBlock';
import { PolicyOperator as O } from './PolicyOperator';

const PRIMARY = [
  'Crear, administrar y mantener su cuenta de usuario.',
  'Verificar su identidad cuando inicia sesión en la aplicación.',
  'Guardar y sincronizar sus registros, tareas y citas entre sus dispositivos.',
  'Permitirle invitar a otras personas como contactos y participantes de sus eventos.',
  'Enviarle avisos sobre tareas, citas y mensajes que le correspondan.',
  'Conectar, cuando usted lo solicite, los calendarios externos que autorice.',
  'Atender sus solicitudes, dudas, quejas y comentarios.',
  'Enviarle por correo electrónico una nueva contraseña cuando la solicite.',
  'Emitir las facturas y comprobantes de los servicios contratados.',
  'Cumplir las obligaciones legales, fiscales y contractuales que nos correspondan.',
  'Prevenir fraudes y usos no autorizados de la aplicación.',
  'Mantener la seguridad, la integridad y el correcto funcionamiento del servicio.',
];

const SECONDARY = [
  'Enviarle boletines e información sobre nuevas funciones.',
  'Invitarle a eventos, cursos y seminarios relacionados con la productividad.',
  'Realizar encuestas de calidad y de satisfacción.',
  'Elaborar estadísticas y estudios sobre el uso de la aplicación.',
  'Ofrecerle promociones y descuentos en nuestros servicios.',
  'Mejorar el diseño y la experiencia de uso de la aplicación.',
  'Enviarle publicidad de productos y servicios propios.',
  'Enviarle publicidad de socios comerciales con los que tengamos acuerdos.',
  'Compartir casos de éxito, siempre que usted lo autorice expresamente.',
];

/** The notice's first half: who answers for the data, for what and with which data. */
export const PolicyContentUse: readonly PolicyBlock[] = [
  { title: 'Aviso de privacidad integral' },
  {
    paragraph: `En cumplimiento de la Ley de Protección de Datos Personales en Posesión de los Particulares, su reglamento y los lineamientos aplicables, ${O.company}, con domicilio en ${O.address}, y sitio web ${O.website}, es responsable del uso y protección de sus datos personales, y al respecto le informa lo siguiente.`,
  },
  { heading: '¿Para qué fines utilizaremos sus datos personales?' },
  {
    paragraph:
      'Los datos personales que recabamos de usted los utilizaremos para las finalidades que se describen a continuación, divididas en finalidades primarias, necesarias para el servicio que solicita, y finalidades secundarias, que no lo son pero nos permiten brindarle una mejor atención.',
  },
  { heading: 'Finalidades primarias' },
  { numbered: PRIMARY },
  { heading: 'Finalidades secundarias' },
  {
    paragraph:
      'De manera adicional, utilizaremos su información personal para las siguientes finalidades, que no son necesarias para el servicio solicitado:',
  },
  { numbered: SECONDARY },
  {
    paragraph:
      'Al proporcionarnos sus datos personales usted otorga su consentimiento para que los tratemos conforme a las finalidades primarias descritas en este aviso.',
  },
  {
    paragraph:
      'Para las finalidades secundarias necesitamos su consentimiento adicional, que podrá otorgar o negar en cualquier momento desde la configuración de su cuenta o escribiéndonos al correo indicado en este aviso.',
  },
  {
    paragraph:
      'En caso de que no desee que sus datos personales se utilicen para las finalidades secundarias, puede manifestarlo desde este momento; su negativa no será motivo para negarle los servicios que solicita.',
  },
  {
    paragraph:
      'Si se niega al tratamiento de sus datos para las finalidades primarias, no nos será posible prestarle el servicio, ya que dichas finalidades son indispensables para su funcionamiento.',
  },
  {
    paragraph:
      'Sus datos personales se conservarán durante el tiempo que mantenga su cuenta activa y, después, solo durante los plazos que exijan las disposiciones legales aplicables.',
  },
  {
    paragraph:
      'Concluidos dichos plazos, sus datos serán bloqueados y posteriormente suprimidos de nuestras bases de datos de forma segura.',
  },
  { heading: '¿Qué datos personales utilizaremos para estos fines?' },
  {
    paragraph:
      'Para llevar a cabo las finalidades descritas en el presente aviso de privacidad, utilizaremos los siguientes datos personales:',
  },
  {
    bullets: [
      'Datos de identificación y contacto: nombre, apellidos, nombre de usuario, correo electrónico, teléfono y fotografía.',
      'Datos de facturación: razón social, domicilio fiscal y clave de registro fiscal.',
    ],
  },
  {
    paragraph:
      'Le informamos que no recabamos ni tratamos datos personales sensibles, como los relativos a su salud, origen, creencias, preferencias u opiniones.',
  },
  { heading: 'Medidas de seguridad y límites de responsabilidad' },
  {
    paragraph: `${O.company} aplica medidas de seguridad administrativas, técnicas y físicas para proteger sus datos contra daño, pérdida, alteración, destrucción o uso, acceso o tratamiento no autorizado; no obstante, ningún sistema es completamente seguro, por lo que no podemos garantizar que la información transmitida por internet esté libre de toda intromisión ilegal.`,
  },
  { heading: 'Redes sociales' },
  {
    paragraph:
      'Las redes sociales son plataformas de comunicación e interconexión ajenas a nosotros; la información que usted comparta en ellas queda sujeta a los términos y avisos de privacidad de cada plataforma.',
  },
  {
    paragraph:
      'No somos responsables de la información que publique en redes sociales ni del uso que terceros hagan de ella, por lo que le recomendamos revisar la configuración de privacidad de cada una.',
  },
];
