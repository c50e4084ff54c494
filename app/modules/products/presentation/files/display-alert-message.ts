import { showErrorDialog } from '@/core/ui/alerts/show-app-dialog';

/** The red "Erro" alert with one "Ok"; completes once it has closed, by "Ok" or a tap outside. */
export const displayAlertMessage = (text: string): Promise<void> => showErrorDialog({ subtitle: text, barrierDismissible: true });
