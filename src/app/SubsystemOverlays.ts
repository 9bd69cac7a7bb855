import type { ComponentType } from 'react';
import { EditorModule } from '../editor/EditorModule';
import { TasksModule } from '../tasks/TasksModule';

/** The editor's and the task areas' overlays, mounted over every screen, in their order. */
export const SubsystemOverlays: ComponentType[] = [...EditorModule.overlays, ...TasksModule.overlays];
