/**
 * Keeps the notification switches, which start on, and writes them out under the hyphenated keys
 * of the stored form.
 */
export class NotificationAppSettings {
  todoList = true;
  supplements = true;
  messageFromCoach = true;
  messageFromClient = true;

  toJson(): Record<string, boolean> {
    return {
      'todo-list': this.todoList,
      supplements: this.supplements,
      'message-from-coach': this.messageFromCoach,
      'message-from-client': this.messageFromClient,
    };
  }
}
