/*
 * Turns the three lists of a loaded profile into rows, each list in a sheet of its own. For each
 * record it looks up the signed-in user's own relation in friends2, myTopics or myCompanies, so a
 * change to those lists changes the row's button on the next render. It holds no state: the page
 * owns the open sheet, the lists and the actions, and the rows call back into them.
 */
import type { ScreenProps } from '../screens/screenKit';
import { ProfileCompanyRow } from './ProfileCompanyRow';
import { ProfileFriendRow } from './ProfileFriendRow';
import type { SheetName } from './ProfileHeader';
import type { UserProfileData } from './profileData';
import { ProfileSheet } from './ProfileSheet';
import { ProfileTopicRow } from './ProfileTopicRow';
import { companyRelation, friendRelation, topicRelation } from './relations';
import type { ProfileActions } from './useProfileActions';

type Entry = Record<string, unknown>;

/** The sheets of the person's friends, topics and companies, one open at a time. */
export function ProfileSheets({
  sheet,
  userData,
  friends2,
  myTopics,
  myCompanies,
  loadingProfile,
  actions,
  onClose,
  onUpdateTopicList,
  onUpdateCompanyList,
  openTopic,
  openCompany,
  screenProps,
}: {
  /**
   * Each sheet compares this with its own name, so one value opens at most one of them and null
   * hides them all.
   */
  sheet: SheetName | null;
  /**
   * A list not yet read is undefined; its sheet then maps an empty array and shows no rows. Ids
   * become React keys as text, so they must differ within a list.
   */
  userData: UserProfileData;
  friends2: Entry[];
  /**
   * Matched by topic_id as text, first entry first: with { topic_id: 9, user_status: 'request' }
   * here, the row of topic 9 gets "request", while topic 4, absent here, gets "not topic".
   */
  myTopics: Entry[];
  myCompanies: Entry[];
  loadingProfile: boolean;
  actions: ProfileActions;
  /**
   * Also handed to the friend rows as viewOff, so a row has the means to close its sheet.
   */
  onClose: () => void;
  onUpdateTopicList: (topic: Entry) => void;
  onUpdateCompanyList: (company: Entry) => void;
  openTopic: (topic: Entry) => void;
  openCompany: (company: Entry) => void;
  screenProps: ScreenProps;
}) {
  return (
    <>
      <ProfileSheet
        visible={sheet === 'friends'}
        onClose={onClose}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-friends-sheet"
      >
        {(userData.Friends ?? []).map((item) => (
          <ProfileFriendRow
            key={String(item.id)}
            item={item}
            relation={friendRelation(friends2, item.id)}
            loadingProfile={loadingProfile}
            handleSendFriendRequest={actions.handleSendFriendRequest}
            getFriend={actions.getFriend}
            viewOff={onClose}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
      <ProfileSheet
        visible={sheet === 'topics'}
        onClose={onClose}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-topics-sheet"
      >
        {(userData.Topics ?? []).map((item) => (
          <ProfileTopicRow
            key={String(item.topic_id)}
            item={item}
            relation={topicRelation(myTopics, item.topic_id)}
            HandleUpdateTopicList={onUpdateTopicList}
            handleJoinTopic={actions.handleJoinTopic}
            openTopic={openTopic}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
      <ProfileSheet
        visible={sheet === 'companies'}
        onClose={onClose}
        closeOnBackKey
        screenProps={screenProps}
        testID="profile-companies-sheet"
      >
        {(userData.Company ?? []).map((item) => (
          <ProfileCompanyRow
            key={String(item.company_id)}
            item={item}
            relation={companyRelation(myCompanies, item.company_id)}
            HandleUpdateCompanyList={onUpdateCompanyList}
            handleJoinCompany={actions.handleJoinCompany}
            openCompany={openCompany}
            screenProps={screenProps}
          />
        ))}
      </ProfileSheet>
    </>
  );
}
