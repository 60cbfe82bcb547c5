// Every action type the store knows, grouped by the slice whose reducer answers it.
// A value is, as a rule, the name in lower case with "_" turned into "-"; the
// irregular ones are kept exactly as they are, since reducers and creators match
// on them. Names keep their historical spellings too (REQEST, LAOD, INCOMMING...).
// A trailing note names the other slices that answer a type; "none" marks a type
// no slice answers.

// app
export const CHANGE_APP_STATE = 'change-app-state' as const;
export const REMOVE_STARTER_PAGE = 'remove-starter-page' as const;
export const ADD_CURRENT_COMPANY = 'add-current-company' as const;
export const REMOVE_CURRENT_COMPANY = 'remove-current-company' as const; // also company
export const ADD_FIREBASE_ACCESS_TOKEN = 'add-firebase-access-token' as const;
export const UPDATE_COMPANY_SUCCESS = 'update-topic-success' as const; // also company
export const USER_CHECK_INCOMPANY_SUCCESS = 'user-check-success' as const; // also authentication, company
export const LOAD_CHANGE_COMPANY_PROFILE_REQUEST = 'load-change-company-profile-request' as const;
export const LOAD_CHANGE_COMPANY_PROFILE_SUCCESS = 'load-change-company-profile-success' as const;
export const LAOD_CHANGE_COMPANY_PROFILE_FAILURE = 'load-change-company-profile-failure' as const;
export const APPEND_PRIVATE_TOPIC_REQUEST = 'append-private-topic-request' as const;
export const REMOVE_PRIVATE_TOPIC_REQUEST = 'remove-join-topic-request' as const;
export const HANDLE_CHANGE_CHECK_MESSAGE = 'handle-change-check-message' as const;
export const PUSH_PRIVATE_CHAT_TASKS = 'push-private-chat-tasks' as const;
export const SHIFT_PRIVATE_CHAT_TASKS = 'shift-private-chat-tasks' as const;
export const PUSH_TOPIC_CHAT_TASKS = 'push-topic-chat-tasks' as const;
export const SHIFT_TOPIC_CHAT_TASKS = 'shift-topic-chat-tasks' as const;

// authentication
export const REQUEST_USER_INFO = 'request-user-info' as const;
export const USER_INFO_SUCCESS = 'user-info-success' as const;
export const USER_INFO_FAILURE = 'user-info-failure' as const;
export const TOGGLE_CHECKBOX = 'toggle-checkbox' as const;
export const ACCOUNT_VERIFICATION_REQUEST = 'account-verification-request' as const;
export const ACCOUNT_VERIFICATION_SUCCESS = 'account-verification-success' as const;
export const ACCOUNT_VERIFICATION_FAILURE = 'account-verification-failure' as const;
export const REGISTER_USER_REQUEST = 'register-user-request' as const;
export const REGISTER_USER_SUCCESS = 'register-user-success' as const;
export const REGISTER_USER_FAILURE = 'registere-user-failure' as const;
export const CHECK_EMAIL_EXIST_REQUEST = 'check-email-exist-request' as const;
export const CHECK_EMAIL_EXIST_SUCCESS = 'check-email-exist-success' as const;
export const CHECK_EMAIL_EXIST_FAILURE = 'check-email-exist-failure' as const;
export const CHECK_USERNAME_EXIST_REQEST = 'check-username-exist-request' as const;
export const CHECK_USERNAME_EXIST_SUCCESS = 'check-username-exist-success' as const;
export const CHECK_USERnAME_EXIST_FAILURE = 'check-username-exist-failure' as const;
export const FIRSTNAME_CHANGE = 'firstname-change' as const;
export const LASTNAME_CHANGE = 'lastname-change' as const;
export const USERNAME_CHANGE = 'username-change' as const;
export const PHONENUMBER_CHANGE = 'phonenumber-change' as const;
export const PASSWORD_CHANGE = 'password-change' as const;
export const CONFIRM_PASSWORD_CHANGE = 'confirm-password-change' as const;
export const COUNTRY_CHANGE = 'country-change' as const;
export const OLD_PASSWORD_CHANGE = 'old-password-change' as const;
export const CONFIRMATION_TEXT_CHANGE = 'comfirmation-text-change' as const;
export const CHECK_COMFIRMATION_CODE_REQUEST = 'check-comfirmation-code-request' as const;
export const CHECK_COMFIRMATION_CODE_SUCCESS = 'check-comfirmation-code-success' as const;
export const CHECK_COMFIRMATION_CODE_FAILURE = 'check-comfirmation-code-failure' as const;
export const RESEND_CONFIRMATION_CODE_REQUEST = 'resend-comfirmation-code-request' as const;
export const RESEND_CONFIRMATION_CODE_SUCCESS = 'resend-comfirmation-code-success' as const;
export const RESEND_CONFIRMATION_CODE_FAILURE = 'resend-comfirmation-code-failure' as const;
export const PASSWORD_CONFIRMATION_CODE_REQUEST = 'password-confirmation-code-request' as const;
export const PASSWORD_CONFIRMATION_CODE_SUCCESS = 'password-confirmation-code-success' as const;
export const PASSWORD_CONFIRMATION_CODE_FAILURE = 'password-confirmation-code-failure' as const;
export const CHANGE_PASSWORD_REQUEST = 'change-password-request' as const;
export const CHANGE_PASSWORD_SUCCESS = 'change-password-success' as const;
export const CHANGE_PASSWORD_FAILURE = 'change-password-failure' as const;
export const USER_CHANGE_PASSWORD_REQUEST = 'user-change-password-request' as const;
export const USER_CHANGE_PASSWORD_SUCCESS = 'user-change-password-success' as const;
export const USER_CHANGE_PASSWORD_FAILURE = 'user-change-password-failure' as const;
export const CHANGE_PROFILE_PICTURE_REQUEST = 'change-profile-picture-request' as const;
export const CHANGE_PROFILE_PICTURE_SUCCESS = 'change-profile-picture-success' as const;
export const CHANGE_PROFILE_PICTURE_FAILURE = 'change-profile-picture-failure' as const;
export const REQUEST_DELETE_ACCCOUNT = 'request-delete-account' as const;
export const DELETE_ACCOUNT_SUCCESS = 'delete-account-success' as const;
export const DELETE_ACCOUNT_FAILURE = 'delete-account-failure' as const;
export const REQUEST_UPDATE_NAMES = 'request-update-names' as const;
export const UPDATE_NAMES_SUCCESS = 'update-names-success' as const;
export const UPDATE_NAMES_FAILURE = 'update-names-failure' as const;
export const LOGOUT = 'logout' as const;
export const NOT_CONNECTED_TO_NETWORK = 'not-connected-to-network' as const; // also flashapp
export const NOT_CONNECTED_TO_INTERNET = 'not-connected-to-internet' as const; // also flashapp
export const UPDATE_USER_PROFILE_PICTURE_SQLITE = 'update-user-profile-picture-sqlite' as const; // none
export const BIO_CHANGE = 'bio-change' as const;
export const CHANGE_WALLPAPER_PICTURE_REQUEST = 'change-wallpaper-picture-request' as const;
export const CHANGE_WALLPAPER_PICTURE_SUCCESS = 'change-wallpaper-picture-success' as const;
export const CHANGE_WALLPAPER_PICTURE_FAILURE = 'change-wallpaper-picture-failure' as const;
export const REQUEST_UPDATE_PHONENUMBER = 'request-update-phonenumber' as const;
export const UPDATE_PHONENUMBER_SUCCESS = 'update-phonenumber-success' as const;
export const UPDATE_PHONENUMBER_FAILURE = 'update-phonenumber-failure' as const;

// company
export const COMPANY_LIST_REQUEST = 'company-list-request' as const;
export const COMPANY_LIST_SUCCESS = 'company-list-success' as const;
export const COMPANY_LIST_FAILURE = 'company-list-failure' as const;
export const COMPANY_REGISTER_REQUEST = 'company-register-request' as const;
export const COMPANY_REGISTER_SUCCESS = 'company-register-success' as const;
export const COMPANY_REGISTER_FAILURE = 'company-register-failure' as const;
export const UPDATE_COMPANY_REQUEST = 'update-topic-request' as const;
export const UPDATE_COMPANY_FAILURE = 'update-topic-failure' as const;
export const COMPANY_NAME_CHANGE = 'company-name-change' as const;
export const COMPANY_REGION_CHANGE = 'company-region-change' as const;
export const COMPANY_NUMBER_CHANGE = 'company-number-change' as const;
export const COMPANY_DESCRIPTION_CHANGE = 'company-description-change' as const;
export const COMPANY_SEARCH_REQUEST = 'company-search-request' as const;
export const COMPANY_SEARCH_SUCCESS = 'company-search-success' as const;
export const COMPANY_SEARCH_FAILURE = 'company-search-failure' as const;
export const COMPANY_SEARCH_CHANGE = 'company-search-change' as const;
export const USER_CHECK_INCOMPANY_REQUEST = 'user-check-request' as const;
export const USER_CHECK_INCOMPANY_FAILURE = 'user-check-failure' as const;
export const USER_JOIN_COMPANY_REQUEST = 'user-join-company-request' as const;
export const USER_JOIN_COMPANY_SUCCESS = 'user-join-company-success' as const;
export const USER_JOIN_COMPANY_FAILURE = 'user-joing-company-failure' as const;
export const MEMBERS_OF_COMPANY_REQUEST = 'members-of-company-request' as const;
export const MEMBERS_OF_COMPANY_SUCCESS = 'members-of-company-success' as const;
export const MEMBERS_OF_COMPANY_FAILURE = 'members-of-company-failure' as const;
export const ADMINISTRATION_OF_COMPANY_REQUEST = 'administration-of-company-request' as const;
export const ADMINISTRATION_OF_COMPANY_SUCCESS = 'administration-of-company-success' as const;
export const ADMINISTRATION_OF_COMPANY_FAILURE = 'administration-of-company-failure' as const;
export const SEND_FRIEND_REQUEST_SUCCESS = 'send-friend-request-success' as const; // also friendship
export const SEARCH_FELLOW_MEMBERS_REQUEST = 'search-fellow-members-request' as const;
export const SEARCH_FELLOW_MEMBERS_SUCCESS = 'search-fellow-members-success' as const;
export const SEARCH_FELLOW_MEMBERS_FAILURE = 'search-fellow-members-failure' as const;
export const SEARCH_ADMINISTRATOR_MEMBERS_REQUEST = 'search-administrator-members-request' as const; // none
export const SEARCH_ADMINISTRATOR_MEMBERS_SUCCESS = 'search-administrator-members-success' as const; // none
export const SEARCH_ADMINISTRATOR_MEMBERS_FAILURE = 'search-administrator-members-failure' as const; // none
export const LOAD_FRIENDS_REQUEST = 'load-friends-request' as const;
export const LOAD_FRIENDS_SUCCESS = 'load-friends-success' as const;
export const LOAD_FRIENDS_FAILURE = 'load-friends-failure' as const;
export const LOAD_ALL_MEMBERS_REQUEST = 'load-all-members-request' as const;
export const LOAD_ALL_MEMBERS_SUCCESS = 'load-all-members-success' as const;
export const LOAD_ALL_MEMBERS_FAILURE = 'load-all-members-failure' as const;
export const REMOVE_FELLOW_MEMBER_ITEM = 'remove-fellow-member-item' as const;
export const LOAD_SEARCH_FRIENDS = 'load_search_friends' as const;
export const LOAD_SEARCH_TOPICS = 'load_search_topic' as const;
export const HANDLE_BLOCKED_SITUATION = 'handle-blocked-situation' as const;
export const GET_COMPANY_DETAILS_REQUEST = 'get-company-details-request' as const;
export const GET_COMPANY_DETAILS_SUCCESS = 'get-company-details-success' as const;
export const GET_COMPANY_DETAILS_FAILURE = 'get-company-details-failure' as const;
export const LOAD_MEMBER_COMPANIES_REQUEST = 'load-member-companies-request' as const;
export const LOAD_MEMBER_COMPANIES_SUCCESS = 'load-member-companies-success' as const;
export const LOAD_MEMBER_COMPANIES_FAILURE = 'load-member-companies-failure' as const;
export const UPDATE_FRIEND_LIST = 'update-friend-list' as const;
export const UPDATE_COMPANY_LIST = 'update-company-list' as const;
// A friend request or company join that failed takes back the entry appended for it.
export const REMOVE_FRIEND_LIST_ENTRY = 'remove-friend-list-entry' as const;
export const REMOVE_COMPANY_LIST_ENTRY = 'remove-company-list-entry' as const;
export const COMPANY_PROFILE_DATA_REQUEST = 'company-profile-data-request' as const;
export const COMPANY_PROFILE_DATA_SUCCESS = 'company-profile-data-success' as const;
export const COMPANY_PROFILE_DATA_FAILURE = 'company-profile-data-failure' as const;
export const RESET_LOCATOR = 'reset-locator' as const; // none
export const RESET_DATA = 'reset-data' as const;

// favorite
export const ADD_FAVORITE_COMPANY = 'add-favorite-company' as const;
export const REMOVE_FAVORITE_COMPANY = 'remove-favorite-company' as const;
export const ADD_TOPIC_TO_FAVORITE = 'add_topic_to_favorite' as const;
export const REMOVE_TOPIC_TO_FAVORITE = 'remove_topic_from_favorite' as const;

// user
export const ADD_USER_CHECKED = 'add-user-checked' as const;
export const REMOVE_USER_UNCHECKED = 'remove-user-unchecked' as const;
export const ADD_ALL_USER_CHECKED = 'add-all-user-checked' as const;
export const REMOVE_ALL_USER_CHECKED = 'remove-all-user-checked' as const;
export const LOAD_SEARCH_CONTACTS = 'load-search-contacts' as const;
export const RESET_SEARCH_CONTACTS = 'reset-search-contacts' as const;

// topic
export const CREATE_NEW_TOPIC_REQUEST = 'create-new-topic-request' as const;
export const CREATE_NEW_TOPIC_SUCCESS = 'create-new-topic-success' as const;
export const CREATE_NEW_TOPIC_FAILURE = 'create-new-topic-failure' as const;
export const HANDLE_TOPIC_NAME_CHANGE = 'handle-topic-name-change' as const;
export const HANDLE_TOPIC_DESCRIPTION_CHANGE = 'handle-topic-description-change' as const;
export const HANDLE_TOPIC_ACCESSS_CHANGE = 'handle-topic-access-change' as const;
export const LOAD_TOPICS_COMPANY_REQUEST = 'load-topics-company-request' as const;
export const LOAD_TOPICS_COMPANY_SUCCESS = 'load-topics-company-success' as const;
export const LOAD_TOPICS_COMPANY_FAILURE = 'load-topics-company-failure' as const;
export const JOIN_TOPIC_REQUEST = 'join-topic-request' as const;
export const JOIN_TOPIC_SUCCESS = 'join-topic-success' as const;
export const JOIN_TOPIC_FAILURE = 'join-topic-failure' as const;
export const LEAVE_TOPIC_REQUEST = 'leave-topic-request' as const; // none
export const LEAVE_TOPIC_SUCCESS = 'leave-topic-success' as const; // none
export const LEAVE_TOPIC_FAILURE = 'leave-topic-failure' as const; // none
export const LOAD_MY_TOPIC_SQLITE_REQUEST = 'load-my-topic-sqlite-request' as const;
export const LOAD_MY_TOPIC_SQLITE_SUCCESS = 'load-my-topic-sqlite-success' as const;
export const LOAD_MY_TOPIC_SQLITE_FAILURE = 'load-my-topic-sqlite-failure' as const;
export const LOAD_MY_TOPIC_ONLINE_REQUEST = 'load-my-topic-online-request' as const;
export const LOAD_MY_TOPIC_ONLINE_SUCCESS = 'load-my-topic-online-success' as const;
export const LOAD_MY_TOPIC_ONLINE_FAILURE = 'load-my-topic-online-failure' as const;
export const CANCEL_JOIN_PRIVATE_TOPIC_REQUEST = 'cancel-join-private-topic-request' as const;
export const CANCEL_JOIN_PRIVATE_TOPIC_SUCCESS = 'cancel-join-private-topic-success' as const;
export const CANCEL_JOIN_PRIVATE_TOPIC_FAILURE = 'cancel-joint-private-topic-failure' as const;
export const LOAD_MEMBERS_OF_TOPIC_REQUEST = 'load-members-of-topic-request' as const;
export const LOAD_MEMBERS_OF_TOPIC_SUCCESS = 'load-members-of-topic-success' as const;
export const LOAD_MEMBERS_OF_TOPIC_FAILURE = 'load-members-of-topic-failure' as const;
export const EXIT_TOPIC_REQUEST = 'exit-topic-request' as const; // none
export const EXIT_TOPIC_SUCCESS = 'exit-topic-success' as const; // none
export const EXIT_TOPIC_FAILURE = 'exit-topic-failure' as const; // none
export const LOAD_TOPIC_PHOTOS_SQLITE_REQUEST = 'load-topic-photos-sqlite-request' as const;
export const LOAD_TOPIC_PHOTOS_SQLITE_SUCCESS = 'load-topic-photos-sqlite-success' as const;
export const LOAD_TOPIC_PHOTOS_SQLITE_FAILURE = 'load-topic-photos-sqlite-failure' as const;
export const LOAD_TOPIC_VIDEOS_SQLITE_REQUEST = 'load-topic-videos-sqlite-request' as const;
export const LOAD_TOPIC_VIDEOS_SQLITE_SUCCESS = 'load-topic-videos-sqlite-success' as const;
export const LOAD_TOPIC_VIDEOS_SQLITE_FAILURE = 'load-topic-videos-sqlite-failure' as const;
export const LOAD_TOPIC_DOCUMENTS_SQLITE_REQUEST = 'load-topic-documents-sqlite-request' as const;
export const LOAD_TOPIC_DOCUMENTS_SQLITE_SUCCESS = 'load-topic-documents-sqlite-success' as const;
export const LOAD_TOPIC_DOCUMENTS_SQLITE_FAILURE = 'load-topic-documents-sqlite-failure' as const;
export const REMOVE_TOPIC_SELECTED_CHAT_LIST = 'remove-topic-selected-chat-list' as const;
export const ADD_TOPIC_SELECTED_CHAT_LIST = 'add-topic-sselected-chat-list' as const;
export const DELETE_TOPIC_CHAT_HISTORY = 'delete-topic-chat-history' as const;
export const UPDATE_TOPIC_SQLITE = 'update-topic-sqlite' as const; // none
export const UPDATE_TOPIC_NAME_SQLITE = 'update-topic-name-sqlite' as const; // none
export const UPDATE_TOPIC_DESCRIPTION_SQLITE = 'update-topic-description-sqlite' as const; // none
export const UPDATE_TOPIC_PROFILE_PICTURE_REQUEST = 'update-topic-profile-picture-request' as const;
export const UPDATE_TOPIC_PROFILE_PICTURE_SUCCESS = 'update-topic-profile-picture-success' as const;
export const UPDATE_TOPIC_PROFILE_PICTURE_FAILURE = 'update-topic-profile-picture-failure' as const;
export const UPDATE_REQUESTED_TOPIC = 'update-requested-topic' as const; // none
export const UPDATE_TOPIC_PROFILE_PICTURE_PROGRESS =
  'update-topic-profile-picture-progress' as const;
export const GET_TOPICS_DETAILS_REQUEST = 'get-topics-details-request' as const;
export const GET_TOPICS_DETAILS_SUCCESS = 'get-topics-details-success' as const;
export const GET_TOPICS_DETAILS_FAILURE = 'get-topics-details-failure' as const;
export const UPDATE_TOPIC_LIST = 'update-topic-list' as const;
// A topic join that failed takes back the entry appended for it.
export const REMOVE_TOPIC_LIST_ENTRY = 'remove-topic-list-entry' as const;
export const RESET_MEMBER_INDICATOR = 'reset-member-indicator' as const;
export const RESET_ADDING = 'reset-adding' as const;
export const ADD_USER_TO_TOPIC_REQUEST = 'add-user-to-topic-request' as const;
export const ADD_USER_TO_TOPIC_SUCCESS = 'add-user-to-topic-success' as const;
export const ADD_USER_TO_TOPIC_FAILURE = 'add-user-to-topic-failure' as const;

// online
export const ADD_ONLINE_USER = 'add-online-user' as const;
export const REMOVE_ONLINE_USER = 'remove-online-user' as const;

// chat
export const TOGGLE_TYPING = 'toggle-typing' as const; // also topicmessage, privatemessage
export const LOAD_PRIVATE_CHAT_REQUEST = 'load-private-chat-request' as const; // also topicmessage
export const LOAD_PRIVATE_CHAT_SUCCESS = 'load-private-chat-success' as const; // also privatechat
export const LOAD_PRIVATE_CHAT_FAILURE = 'load-private-chat-failure' as const;
export const LOAD_TOPIC_CHAT_SUCCESS = 'load-topic-chat-success' as const;
export const LOAD_PRIVATE_CHAT_MESSAGE_REQUEST = 'load-private-chat-message-request' as const;
export const LOAD_PRIVATE_CHAT_MESSAGE_SUCCESS = 'load-private-chat-message-success' as const;
export const LOAD_PRIVATE_CHAT_MESSAGE_FAILURE = 'load-private-chat-message-failure' as const; // none
export const LOAD_USER_PRIVATE_CHAT_REQUEST = 'load-user-private-chat-request' as const;
export const LOAD_USER_PRIVATE_CHAT_FAILURE = 'load-user-private-chat-failure' as const;
export const LOAD_NOTIFICATION_MESSAGE_CONTENT_REQUEST =
  'load-notification-message-content-request' as const; // none
export const LOAD_NOTIFICATION_MESSAGE_CONTENT_SUCCESS =
  'load-notification-message-content-success' as const; // none
export const LAOD_NOTIFICATION_MESSAGE_CONTENT_FAILURE =
  'load-notification-message-content-failure' as const; // none
export const SET_ON_PRIVATE_CHAT_USER = 'set-on-private-chat-user' as const;
export const SET_ON_TOPIC_CHAT = 'set-on-topic-chat' as const;
export const LOAD_PRIVATE_MEDIA_SQLITE_REQUEST = 'load-private-media-sqlite-request' as const;
export const LOAD_PRIVATE_MEDIA_SQLITE_SUCCESS = 'load-private-media-sqlite-success' as const;
export const LOAD_PRIVATE_MEDIA_SQLITE_FAILURE = 'load-private-media-sqlite-failure' as const;
export const ADD_SELECTED_CHAT_LIST = 'add-selected-chat-list' as const; // also privatechat
export const REMOVE_SELECTED_CHAT_LIST = 'remove-selected-chat-list' as const; // also privatechat
export const DELETE_CHAT_HISTORY = 'delete-chat-history' as const; // also privatechat
export const PUSH_INCOMMING_PRIVATE_MESSAGE = 'push-incomming-private-message' as const;
export const SHIFT_INCOMMING_PRIVATE_MESSAGE = 'shift-incomming-private-message' as const;
export const PUSH_OUTGOING_PRIVATE_MESSAGE = 'push-outgoing-private-message' as const;
export const SHIFT_OUTGOING_PRIVATE_MESSAGE = 'shift-outgoing-private-message' as const;
export const PUSH_INCOMMING_TOPIC_MESSAGE = 'push-incomming-topic-message' as const;
export const SHIFT_INCOMMING_TOPIC_MESSAGE = 'shift-incomming-topic-message' as const;
export const PUSH_OUTGOING_TOPIC_MESSAGE = 'push-outgoing-topic-message' as const;
export const SHIFT_OUTGOING_TOPIC_MESSAGE = 'shift-outgoing-topic-message' as const;
export const UPDATE_TOPIC_MESSAGE_PHOTO_DOWNLOADED =
  'update-topic-message-photo-downloaded' as const; // also topicmessage
export const PROMPT_REPLY = 'prompt-reply' as const;
export const UN_PROMPT_REPLY = 'un-prompt-reply' as const;
export const PUSH_MEDIA_TO_ARRAY = 'push-media-to-array' as const;
export const REMOVE_MEDIA_FROM_ARRAY = 'remove-media-from-array' as const; // none
export const TOGGLE_SHARING_CHECKED = 'toggle-sharing-checked' as const;
export const SHARING_SEARCH_TEXT_CHANGED = 'sharing-search-text-changed' as const;
export const SENT_UNSENT_ANALYZER_REQUEST = 'sent-unsent-analyzer-request' as const;
export const SENT_UNSENT_ANALYZER_SUCCESS = 'sent-unsent-analyzer-success' as const;
export const SENT_UNSENT_ANALYZER_FAILURE = 'sent-unsent-anlalyzer-failure' as const;
export const FETCH_USER_PROFILE_REQUEST = 'fetch-user-profile-request' as const;
export const FETCH_USER_PROFILE_SUCCESS = 'fetch-user-profile-success' as const;
export const FETCH_USER_PROFILE_FAILURE = 'fetch-user-profile-failure' as const;
export const RESET_DATA_LOCATOR = 'reset-data-locator' as const;
export const UPDATE_SEEN_MESSAGE = 'update-seen-message' as const;
export const UPDATE_TOPIC_CHAT_LIST = 'upadate-topic-chat-list' as const;

// settings
export const LOAD_USER_INFO_PROFILE_REQUEST = 'load-user-info-profile-request' as const;
export const LAOD_USER_INFO_PROFILE_SUCCESS = 'load-user-info-profile-success' as const;
export const LOAD_USER_INFO_PROFILE_FAILURE = 'load-user-info-profile-failure' as const;

// friendship
export const SEND_FRIEND_REQUEST_REQUEST = 'send-friend-request-request' as const;
export const SEND_FRIEND_REQUEST_FAILURE = 'send-friend-request-failure' as const;
export const LOAD_APPEND_MY_FRIENDS_REQUEST = 'load-append-my-friend-request' as const;
export const LOAD_MY_FRIENDS_REQUEST = 'load-my-friends-request' as const;
export const ACCEPT_FRIEND_REQUEST_REQUEST = 'accept-friend-request-request' as const;
export const ACCEPT_FRIEND_REQUEST_SUCCESS = 'accept-friend-request-succees' as const;
export const ACCEPT_FRIEND_REQUEST_FAILURE = 'accept-friend-request-failure' as const;
export const REMOVE_FRIEND_REQUEST_ITEM = 'remove-friend-request-item' as const;
export const DECLINE_FRIEND_REQUEST_REQUEST = 'decline-friend-request-request' as const; // none
export const DECLINE_FRIEND_REQUEST_SUCCESS = 'decline-friend-request-success' as const; // none
export const DECLINE_FRIEND_REQUEST_FAILURE = 'decline-friend-request-failure' as const; // none
export const GET_FRIENDS_DETAILS_REQUEST = 'get-friends-details-request' as const;
export const GET_FRIENDS_DETAILS_SUCCESS = 'get-friends-details-success' as const;
export const GET_FRIENDS_DETAILS_FAILURE = 'get-friends-details-failure' as const;

// moods
export const LOAD_FRIENDS_MOOD_REQUEST = 'load-friends-mood-request' as const;
export const LOAD_FRIENDS_MOOD_SUCCESS = 'load-friends-mood-success' as const;
export const LOAD_FRIENDS_MOOD_FAILURE = 'load-friends-mood-failure' as const;

// notification
export const ADD_MUTE_TOPIC_NOTIFICATION = 'add-mute-topic-notification' as const;
export const REMOVE_MUTE_TOPIC_NOTIFICATION = 'remove-mute-topic-notification' as const;
export const CACHE_PRIVATE_NOTIFICATION_LIST = 'cache-private-notification-list' as const;
export const CACHE_TOPIC_NOTIFICATION_LIST = 'cache-topic-notification-list' as const;
export const REMOVE_PRIVATE_CACHE_NOTIFICATION = 'remove-private-cache-notification' as const;
export const REMOVE_TOPIC_CACHE_NOTIFICATION = 'remove-topic-cache-notification' as const;

// flashapp
export const SHOW_USER_PROFILE = 'show-user-profile' as const;
export const HIDE_USER_PROFILE = 'hide-user-profile' as const;
export const SHOW_PHOTO_IN_VIEW_MODAL = 'show-photo-in-view-modal' as const;
export const HIDE_PHOTO_IN_VIEW_MODAL = 'hide-photo-in-view-modal' as const;
export const CONNECTED = 'connected' as const;
export const REPORT_USER_REQUEST = 'report-user-request' as const;
export const REPORT_USER_SUCCESS = 'report-user-success' as const;
export const REPORT_USER_FAILURE = 'report-user-failure' as const;
export const REPORT_TOPIC_REQUEST = 'report-topic-request' as const;
export const REPORT_TOPIC_SUCCESS = 'report-topic-success' as const;
export const REPORT_TOPIC_FAILURE = 'report-topic-failure' as const;
export const REPORT_CONTENT_REQUEST = 'report-content-request' as const;
export const REPORT_CONTENT_SUCCESS = 'report-content-success' as const;
export const REPORT_CONTENT_FAILURE = 'report-content-failure' as const;
export const BOOTSTRAP_REPORTING = 'bootstrap-reporting' as const;
export const SHOW_FORWARD_MODAL = 'show-forward-modal' as const;
export const HIDE_FORWARD_MODAL = 'hide-forward-modal' as const;

// themes
export const CHANGE_APPLICATION_THEME = 'change-application-theme' as const;
export const SET_FONT_STYLE = 'set-font-style' as const;
export const SET_FONT_FAMILY = 'set-font-family' as const;

// stories
export const UPLOAD_TO_DB_STORIES_REQUEST = 'upload-to-db-stories-request' as const;
export const UPLOAD_TO_DB_STORIES_SUCCESS = 'upload-to-db-stories-success' as const;
export const UPLOAD_TO_DB_STORIES_FAILURE = 'upload-to-db-stories-failure' as const;
export const LOAD_FRIENDS_STORIES_REQUEST = 'load-friends-stories-request' as const;
export const LOAD_FRIENDS_STORIES_SUCCESS = 'load-friends-stories-success' as const;
export const LOAD_FRIENDS_STORIES_FAILURE = 'load-friends-stories-failure' as const;
export const LOAD_INDIVIDUAL_STORIES_REQUEST = 'load-individual-stories-request' as const;
export const LOAD_INDIVIDUAL_STORIES_SUCCESS = 'load-individual-stories-success' as const;
export const LOAD_INDIVIDUAL_STORIES_FAILURE = 'load-individual-stories-failure' as const;
export const DELETE_STORY_REQUEST = 'delete-story-request' as const;
export const DELETE_STORY_SUCCESS = 'delete-story-success' as const;
export const DELETE_STORY_FAILURE = 'delete-story-failure' as const;
export const RELEASE_MODAL = 'release-modal' as const;
export const CHANGE_MESSAGE_STATE = 'change-message-state' as const;
export const FINISH_ACCESSING_DATABASE = 'finish-accessing-databse' as const;
export const UPDATE_USER_STORIES = 'update-user-stories' as const; // none
export const STORIES_VIEWERS_REQUEST = 'stories-viewers-request' as const;
export const STORIES_VIEWERS_FAILURE = 'stories-viewers-failure' as const;
export const STORIES_VIEWERS_SUCCESS = 'stories-viewers-success' as const;
export const FETCH_STORIES_VIEWERS_REQUEST = 'fetch-stories-viewers-request' as const;
export const FETCH_STORIES_VIEWERS_FAILURE = 'fetch-stories-viewers-failure' as const;
export const FETCH_STORIES_VIEWERS_SUCCESS = 'fetch-stories-viewers-success' as const;
export const FETCH_COMPLETED = 'fetch-complete' as const; // none
export const RESET_MODEL = 'reset-model' as const;
export const STORY_VIEWERS_UPDATE = 'story-viewers-update' as const;
export const CHANGE_COLOR = 'change-color' as const;
export const CHANGE_MESSAGEDELETE_STATE = 'change-messagedelete-state' as const;
export const STORY_DELETED_NOTIFY = 'story-deleted-notify' as const;
export const ERROR_MESSAGE = 'error-message' as const;

// projects
export const LOAD_PROJECTS_REQUEST = 'load-projects-request' as const;
export const LOAD_PROJECTS_SUCCESS = 'load-projects-success' as const;
export const LOAD_PROJECTS_FAILURE = 'load-projects-failure' as const;
export const FETCH_PROJECT_DETAILS_REQUEST = 'fetch-project-details-request' as const;
export const FETCH_PROJECT_DETAILS_SUCCESS = 'fetch-project-details-success' as const;
export const FETCH_PROJECT_DETAILS_FAILURE = 'fetch-project-details-failure' as const;
export const FILE_DOWNLOAD_REQUEST = 'file-download-request' as const;
export const FILE_DOWNLOAD_SUCCESS = 'file-download-success' as const;
export const FILE_DOWNLOAD_FAILURE = 'file-download-failure' as const;

// topicmessage
export const LOAD_USER_GROUP_CHAT_REQUEST = 'load-user-group-chat-request' as const;
export const LOAD_USER_GROUP_CHAT_SUCCESS = 'load-user-group-chat-success' as const;
export const LOAD_USER_GROUT_CHAT_FAILURE = 'load-user-group-chat-failure' as const;
export const ADD_GROUP_CHAT_MESSAGE = 'add-group-chat-message' as const;
export const CLEAR_GROUP_CHAT_MESSAGE = 'clear-group-chat-message' as const;
export const DELETE_TOPIC_MESSAGES = 'delete-topic-messages' as const;
export const PERFORM_DELETE_FROM_REMOTE_TOPIC_MESSAGE =
  'perform-delete-from-remote-topic-message' as const;
export const UPDATE_TOPIC_MESSAGE_VIDEO_DOWNLOADED =
  'update-topic-message_video-downloaded' as const;
export const UPDATE_TOPIC_MESSAGE_DOCUMENT_DOWNLOADED =
  'update-topic-message-document-downloaded' as const;
export const TOPIC_MESSAGE_SENT = 'topic-message-sent' as const;
export const UPDATE_TOPIC_MESSAGE_NOT_SENT = 'update-topic-message-not-sent' as const;

// privatemessage
export const ADD_PRIVATE_CHAT_MESSSAGE = 'add-private-chat-messsage' as const;
export const REMOVE_PRIVATE_CHAT_MESSSAGE = 'remove-private-chat-message' as const; // none
export const LOAD_USER_PRIVATE_CHAT_SUCCESS = 'load-user-private-chat-success' as const;
export const ADD_PRIVATE_MESSAGE = 'add-private-message' as const; // none
export const REMOVE_PRIVATE_MESSAGE = 'remove-private-message' as const; // none
export const DELETE_PRIVATE_MESSAGES = 'delete-private-messages' as const;
export const CLEAR_PRIVATE_CHAT_MESSAGE = 'clear-private-chat-message' as const;
export const UPDATE_PRIVATE_MESSAGE_PHOTO_DOWNLOADED =
  'update-private-message-photo-downloaded' as const; // also privatechat
export const UPDATE_PRIVATE_MESSAGE_VIDEO_DOWNLOADED =
  'update-private-message_video-downloaded' as const;
export const UPDATE_PRIVATE_MESSAGE_DOCUMENT_DOWNLOADED =
  'update-private-message-document-downloaded' as const;
export const PRIVATE_MESSAGE_SENT = 'private-message-sent' as const;
export const UPDATE_PRIVATE_MESSAGE_DELIVERY = 'update-private-message-delivery' as const;
export const UPDATE_PRIVATE_MESSAGE_NOT_SENT = 'update-private-message-not-sent' as const;
export const UPDATE_PRIVATE_MESSAGE_DELETED = 'update-private-message-deleted' as const;

// privatechat
export const UPDATE_CHAT_LIST = 'update-chat-list' as const;
export const UPDATE_SEEN_PRIVATE_MESSAGE = 'update-seen-private-message' as const;

// emojiz
export const ADD_CURRENT_USED_EMOJI = 'add-current-used-emoji' as const;

/** The value of any one of the constants above. */
export type ActionType = (typeof import('./actionTypes'))[keyof typeof import('./actionTypes')];
