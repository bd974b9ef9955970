import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function ChatsScreen() {
  return <PlaceholderPage name="chats" />;
}
