import { useParams } from 'react-router';
import { PlaceholderPage } from '../../../core/widgets/placeholder-page';

export function ChatDetailScreen() {
  const { threadId } = useParams();
  return <PlaceholderPage name="chat-detail" param={threadId} />;
}
