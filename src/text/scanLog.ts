/*
 * Registers the names of the scan log's three outcome icons.
 */
import { textTable } from './bilingual';

export const statusLabels = textTable('Scan log icons', {
  success: ['Success', 'सफल'],
  already: ['Already scanned', 'पहले ही स्कैन हुआ'],
  failed: ['Failed', 'असफल'],
});
