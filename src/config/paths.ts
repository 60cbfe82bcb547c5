// Path of every server address, behind the server's origin. The app writes no
// server path anywhere else; the local server can read its routes from here.
// Trailing notes: method and body, and the path parameters that callers append
// with withPathParams.

export const ENDPOINT_PATHS = {
  UPLOAD_POST_PHOTO: '/api/uploadPostPhoto', // POST multipart
  UPLOAD_POST_VIDEO: '/api/uploadPostVideo', // POST multipart
  UPLOAD_POST_DOCUMENT: '/api/uploadPostDocument', // POST multipart
  ACCOUNT_VERIFICATION: '/api/verification', // POST
  USER_PICTURE_PROFILE_URL: '/userProfile', // static files + /:file or /thumbnails/:file
  MESSAGE_PHOTO_PROFILE_URL: '/messagesphoto', // static files + /:file
  MESSAGE_VIDEO_URL: '/messagesvideo', // static files + /:file
  POST_DOCUMENT_URL: '/postDocument', // static files + /:file
  MESSAGE_DOCUMENT_URL: '/messagesdocument', // static files + /:file
  PROJECT_IMAGES_URL: '/file/image', // static files + /:file
  COMPANY_PROFILE_PICTURE_URL: '/companyprofile', // static files + /:file
  TOPIC_PROFILE_PICTURE_URL: '/topicprofile', // static files + /:file or /thumbnails/:file
  MOODS_URL: '/moodspicture', // static files + /:file or /thumbnails/:file
  REGISTER_USER_URL: '/api/register', // POST
  COMPANY_LIST_URL: '/api/company', // GET
  COMPANY_REGISTER_URL: '/api/company_reg', // POST
  UPDATE_COMPANY_URL: '/api/editcompanyinfo', // POST
  COMPANY_SEARCH_URL: '/api/search_company', // GET /:text
  LOGIN_URL: '/oauth/token', // POST (OAuth token)
  UPDATE_NAMES_URL: '/api/updatenames', // POST
  USER_INFO_URL: '/api/userinfo', // GET
  USER_CHECK_INCOMPANY_URL: '/api/checkUsertoCompany', // GET /:companyId
  USER_JOIN_COMPANY_URL: '/api/joincompany', // GET /:companyId
  MEMBERS_OF_COMPANY_URL: '/api/companyuser', // GET /:companyId
  ADMININSTRATION_OF_COMPANY_URL: '/api/companystaff', // GET /:companyId
  CREATE_NEW_TOPIC_URL: '/api/createtopic', // POST
  LOAD_TOPICS_OF_COMPANY_URL: '/api/topiclist', // GET /:companyId
  CONFIRMATION_CODE_OATH_URL: '/oauth1/token', // POST (OAuth token)
  RESEND_CONFIRMATION_CODE_URL: '/api/resendverificationcode', // POST
  PASSWORD_CONFIRMATION_CODE_URL: '/api/forgotpassword', // POST
  CHANGE_PASSWORD_URL: '/api/updatepassword', // POST
  USER_CHANGE_PASSWORD_URL: '/api/userchangepassword', // POST
  CHANGE_PROFILE_PICTURE_URL: '/api/changeprofilepicture', // POST form data
  UPLOAD_MESSAGE_PHOTOS_URL: '/api/uploadmessagephoto', // POST multipart
  UPLOAD_MESSAGE_VIDEOS_URL: '/api/uploadmessagevideo', // POST multipart
  UPLOAD_MESSAGE_DOCUMENT_URL: '/api/uploadmessagedocument', // POST multipart
  DELETE_ACCOUNT_URL: '/api/deleteaccount', // POST
  UPLOAD_STORY_URL: '/api/uploadstories', // POST form data
  SEND_STORY_URL: '/api/sendstories', // POST
  LOAD_FRIENDS_STORIES_URL: '/api/getallstories', // GET /:userId
  STORY_DELETE_URL: '/api/storydelete', // POST
  LOAD_STORIES_URL: '/api/individualstories', // GET /:userId
  SAVE_STORY_VIEWER: '/api/savestoryviewer', // POST
  FETCH_STORY_VIEWER: '/api/fetchstoryviewer', // GET /:id
  CHECK_USER_EMAIL_URL: '/api/checkemailpresence', // GET /:email
  CHECK_USERNAME_URL: '/api/checkusernamepresence', // GET /:username
  JOIN_TOPIC_URL: '/api/jointopic', // POST
  CANCEL_JOIN_TOPIC_URL: '/api/cancelrequest', // POST
  SEND_FRIEND_REQUEST_URL: '/api/sendfriendrequest', // POST
  ACCEPT_FRIEND_REQUEST_URL: '/api/comfirmrequest', // POST
  SEARCH_FELLOW_MEMBERS_URL: '/api/searchfellowmember', // GET /:first/:second
  LAOD_FRIENDS_URL: '/api/getfriends', // GET /:companyId
  LOAD_ALL_MEMBERS_OF_COMPANY_URL: '/api/allusercompany', // GET /:companyId
  LOAD_MEMBER_COMPANIES: '/api/usercompany', // GET /:userId
  CHANGE_COMPANY_PROFILE_URL: '/api/changecompanyprofile', // POST form data
  LOAD_LIST_OF_PROJECT: '/api/project', // GET /:companyId
  FETCH_PROJECT_DESCRIPTION: '/api/projectdescription', // GET /:id
  LOAD_MY_TOPIC_ONLINE_URL: '/api/usertopiclist', // GET /:companyId
  LOAD_MEMBERS_OF_TOPIC_URL: '/api/topicmember', // GET /:topicId
  LOAD_USER_INFO_PROFILE_URL: '/api/userinfoprofile', // GET /:first/:second
  EXIT_TOPIC_URL: '/api/leavetopic', // GET /:topicId
  DECLINE_FRIEND_REQUEST_URL: '/api/declinerequest', // POST
  EDIT_TOPIC_NAME_URL: '/api/edittopicname', // POST
  EDIT_TOPIC_DESCRITPION_URL: '/api/edittopicdescription', // POST
  UPDATE_TOPIC_PROFILE_PICTURE_URL: '/api/changetopicprofile', // POST multipart
  REPORT_USER_URL: '/api/reportuser', // POST
  REPORT_TOPIC_URL: '/api/reporttopic', // POST
  CHECK_SENT_MESSAGES_URL: '/api/checksentmessage', // POST
  DOWNLOAD_FILE: '/file/image', // static files + /:file
  USER_PROFILE_DATA: '/api/userprofiledata', // GET /:userId/:companyId
  GET_FRIENDS_DATA: '/api/friendsdetails', // GET /:id
  GET_TOPICS_DATA: '/api/topicsdetails', // GET /:id
  GET_COMPANY_DATA: '/api/companydetails', // GET /:id
  GET_COMPANY_PROFILE_DATA: '/api/companyprofile', // GET /:companyId
  CHANGE_WALLPAPER_PICTURE_URL: '/api/changewallpaperpicture', // POST form data
  UPDATE_PHONENUMBER_URL: '/api/updatephonenumber', // POST
  JOIN_USER_TO_TOPIC: '/api/joinusertotopic', // POST
  GET_LIST_POST_DATA: '/api/getListPost', // GET /:companyId
  DELETE_POST: '/api/deletePost', // POST
  POST_PHOTO: '/postPhoto', // static files + /:file
  POST_VIDEO: '/postVideo', // static files + /:file
  POST_LIKES: '/api/postlikes', // POST /:postId
  UNPOST_LIKES: '/api/unpostlikes', // POST /:postId
  POST_COMMENT: '/api/postcomment', // POST
  GET_COMMENT: '/api/getcomment', // GET /:postId/:parentId (0: top level)
  EDIT_NEWS: '/api/editnews', // POST

  // Named by callers though the server does not fix a route for them.
  SEARCH_ADMINSTRATION_MEMBERS_URL: '/api/', // GET /:first/:second
  STORIES_URL: '/moodsvideo', // static files + /:file

  // The device services' own addresses on this server: the stand-ins for
  // cloud messaging and remote configuration.
  PUSH_REGISTER_URL: '/push/register', // POST: a registration token
  PUSH_MESSAGES_URL: '/push', // Socket.IO namespace of the data messages
  REMOTE_CONFIG_URL: '/api/remoteconfig', // GET
} as const;

export type EndpointName = keyof typeof ENDPOINT_PATHS;
