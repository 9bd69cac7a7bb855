import { useRef, useState } from 'react';
import { View } from 'react-native';
import { addComponentExample } from '../../shell/components/ExamplesRegistry';
import { WizardButtons } from '../wizard/WizardButtons';
import { WizardProgress } from '../wizard/WizardProgress';
import { ControlCheck } from './ControlCheck';
import { ControlConditions, type ConditionItem } from './ControlConditions';
import { ControlDate } from './ControlDate';
import { ControlInput, type ControlInputHandle } from './ControlInput';
import { ControlParticipants, type WizardParticipant } from './ControlParticipants';
import { ControlSelect } from './ControlSelect';
import type { PickKey, SelectItem } from './SelectItem';

// Development samples of the form kit, drawn editable and read-only.
const TITLES = ['1. Nombre y Objectivo.', '2. Condiciones.', '3. Participantes.', '4. Horarios.', '5. Resumen.'];
const ME = { id: 1, names: 'Eva', surnames: 'Luna' };
const CONTACTS = [
  { id: 7, names: 'Ana', surnames: 'Ruiz' },
  { id: 8, nickname: 'Bruno' },
  { id: 9, names: 'Carla', surnames: 'Ortega' },
  { id: 10, names: 'Dario', surnames: 'Sol' },
];
const PRIORITIES: SelectItem[] = [
  { key: '1', value: 'Alta' },
  { key: '2', value: 'Media' },
  { key: '3', value: 'Baja' },
  { key: '4', value: 'Informativa' },
];
const LABELS: SelectItem[] = [
  { key: 'null', value: 'Etiqueta por defecto' },
  { key: 3, value: 'Casa', styleContent: { backgroundColor: '#E2EAEF' } },
  { key: 5, value: 'Oficina', styleContent: { backgroundColor: '#F9E0F2' } },
];
// 2026-03-14, local midnight.
const DAY = new Date(2026, 2, 14).getTime() / 1000;

function FormKitSample({ editable }: { editable: boolean }) {
  const [summary, setSummary] = useState(editable ? '' : 'Preparar informe');
  const [location, setLocation] = useState('');
  const [description, setDescription] = useState(editable ? '' : 'Entregar el informe del trimestre');
  const [priority, setPriority] = useState<PickKey[]>(['4']);
  const [labels, setLabels] = useState<PickKey[]>(editable ? [] : [3, 5]);
  const [conditions, setConditions] = useState<ConditionItem[]>([{ id: 'id-dummy-0', condition: 'Revisar cifras' }]);
  const [participants, setParticipants] = useState<WizardParticipant[]>(
    editable
      ? []
      : [
          { ...ME, userId: 1, status: '1', completeName: 'Eva Luna' },
          { ...CONTACTS[0], userId: 7, status: '2', completeName: 'Ana Ruiz' },
        ],
  );
  const [day, setDay] = useState(DAY);
  const [notify, setNotify] = useState(true);
  const [step, setStep] = useState(editable ? 1 : 4);
  const place = useRef<ControlInputHandle>(null);
  const objective = useRef<ControlInputHandle>(null);
  const id = editable ? 'editable' : 'readonly';
  const short = summary.length < 3;
  return (
    <View testID={`form-kit-${id}`}>
      <WizardProgress step={step} titles={TITLES} changeStep={setStep} editable={editable} />
      <ControlInput
        title="Nombre"
        placeholder="Nombre de la tarea"
        value={summary}
        onChangeText={setSummary}
        editable={editable}
        error={editable && short ? 'Debe tener al menos 3 caracteres.' : null}
        returnKeyType="next"
        onSubmitEditing={() => place.current?.focus()}
        testID={`kit-${id}-summary`}
      />
      <ControlInput
        ref={place}
        title="Lugar"
        placeholder="Dónde"
        value={location}
        onChangeText={setLocation}
        editable={editable}
        returnKeyType="next"
        onSubmitEditing={() => objective.current?.focus()}
        testID={`kit-${id}-location`}
      />
      <ControlInput
        ref={objective}
        title="Objetivo"
        placeholder="Objetivo de la tarea"
        multiline
        value={description}
        onChangeText={setDescription}
        editable={editable}
        testID={`kit-${id}-description`}
      />
      <ControlSelect
        title="Prioridad"
        placeholder="Seleccione"
        titleModal="Prioridad"
        list={PRIORITIES}
        selectedKeys={priority}
        Option={ControlCheck}
        onChange={setPriority}
        editable={editable}
      />
      <ControlSelect
        title="Etiquetas"
        placeholder="Sin etiqueta"
        titleModal="Etiquetas"
        list={LABELS}
        selectedKeys={labels}
        Option={ControlCheck}
        onChange={setLabels}
        multiple
        search
        showAllValues={!editable}
        editable={editable}
      />
      <ControlCheck
        id="notify"
        title="Avisos"
        text="Avisar a los participantes"
        checked={notify}
        onChange={() => editable && setNotify(!notify)}
      />
      <ControlConditions
        title="Condiciones de satisfacción"
        value={conditions}
        onChange={setConditions}
        editable={editable}
        error={editable ? null : ''}
      />
      <ControlParticipants
        title="Participantes"
        value={participants}
        onChange={setParticipants}
        user={ME}
        contactsItems={CONTACTS}
        editable={editable}
      />
      <ControlDate
        title="Fecha de ejecución"
        titleModal="Ejecución"
        timestamp={day}
        onChange={setDay}
        typeEvent="0"
        editable={editable}
      />
      <WizardButtons
        buttoms={[
          { type: 'sencondary', text: 'Regresar', onPress: () => setStep(Math.max(0, step - 1)) },
          { type: 'primary', text: 'Siguiente', onPress: () => setStep(Math.min(4, step + 1)) },
        ]}
      />
    </View>
  );
}

addComponentExample('Form Kit', () => <FormKitSample editable />);
addComponentExample('Form Kit read-only', () => <FormKitSample editable={false} />);
