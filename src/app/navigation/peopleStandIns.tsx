import { Button, Text, View } from 'react-native';
import type { PlaceholderProps } from './placeholders';

// Until the private conversations and the private chat are built, their
// placeholders lead to the people screens as the real ones will: the
// conversation list's button to the members tabs, the chat tabs' bell to the
// friend requests, and the chat's header to the partner's profile and report.

export function PrivateTabLinks({ navigation }: PlaceholderProps) {
  return (
    <View>
      <Button
        title="Members"
        testID="open-members"
        onPress={() => navigation.navigate('members')}
      />
      <Button
        title="Friend requests"
        testID="open-friend-requests"
        onPress={() => navigation.navigate('friendrequest')}
      />
    </View>
  );
}

export function PrivateChatLinks({ navigation }: PlaceholderProps) {
  const user = navigation.state.params?.user as Record<string, unknown> | undefined;
  if (!user) return null;
  const partner = { ...user, userchat_id: user.id };
  return (
    <View>
      <Text testID="chat-partner">{`${String(user.firstname ?? '')} ${String(user.lastname ?? '')}`}</Text>
      <Button
        title="Profile"
        testID="open-user-profile"
        onPress={() => navigation.navigate('UserProfile2', { user: partner })}
      />
      <Button
        title="Report"
        testID="open-report"
        onPress={() => navigation.navigate('report', { type: 'user', reported: partner })}
      />
    </View>
  );
}
