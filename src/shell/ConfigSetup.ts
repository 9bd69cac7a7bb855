// Loaded first: development flags, then the translations under the locale "es".
import './DebugConfig';
import '../core/i18n/I18n';
