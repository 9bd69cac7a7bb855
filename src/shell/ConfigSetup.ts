// Loaded first: development flags, then the translations under the locale "es".
import './DebugConfig';
import { loadTranslationLibrary } from '../core/i18n/I18n';
import { laterCode } from './LaterCode';

// The translation library comes with the other later chunks, once the first
// screen has drawn; the first screen's texts are its table's rows.
laterCode('translation library', loadTranslationLibrary);
