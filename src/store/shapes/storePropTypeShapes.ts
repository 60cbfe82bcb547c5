import { optional, recordOf, required, type SnapshotShape } from './shapeCheck';

// Declared shapes of the slice snapshots that components receive.

const userRecord = recordOf({
  created: optional('text'),
  email: optional('text'),
  firstname: optional('text'),
  id: optional('number'),
  last_sign_out: optional('text'),
  lastname: optional('text'),
  phone: optional('text'),
  picture: optional('text'),
  username: optional('text'),
});

const companyRecord = recordOf({
  company_desc: required('text'),
  company_id: required('number'),
  company_location: required('text'),
  company_name: required('text'),
  company_reg_no: required('text'),
  company_status: required('text'),
  payment_status: required('text'),
  picture: required('text'),
  requested_at: required('text'),
  requested_by: required('number'),
  verified_at: required('text'),
  verified_by: required('number'),
});

export const authenticationPropTypes: SnapshotShape = {
  required: false,
  fields: {
    id: required('number'),
    loading: required('flag'),
    refreshing: required('flag'),
    error: optional('textOrFailure'),
    firstname: required('text'),
    lastname: required('text'),
    username: required('text'),
    phonenumber: required('text'),
    password: required('text'),
    confirmpassword: required('text'),
    errorMessage: required('flag'),
    accesstoken: required('text'),
    refreshtoken: required('text'),
    user: optional(userRecord),
    checked: required('flag'),
    validfirstname: optional('flag'),
    validlastname: optional('flag'),
    validusername: optional('flag'),
    validphone: optional('flag'),
    validpassword: optional('flag'),
    passwordmatch: optional('flag'),
    confirmation: required('text'),
    btndisabled: required('flag'),
    passwordchanged: required('flag'),
    confirm: required('flag'),
    country: required('text'),
    oldpassword: required('text'),
    validoldpassword: optional('flag'),
    emailexist: required('flag'),
    usernameexist: required('flag'),
  },
};

export const appPropTypes: SnapshotShape = {
  required: true,
  fields: {
    id: required('number'),
    loading: required('flag'),
    error: optional('text'),
    company: optional(companyRecord),
    welcome: required('flag'),
    fbaccesstoken: optional('text'),
    appstate: optional('text'),
  },
};

export const topicPropTypes: SnapshotShape = {
  required: true,
  fields: {
    id: required('number'),
    loading: required('flag'),
    error: optional('textOrFailure'),
    name: required('text'),
    refreshing: required('flag'),
    list: required('list'),
    members: required('list'),
    mylist: required('list'),
    photos: required('list'),
    videos: required('list'),
    documents: required('list'),
    access: required('text'),
    description: required('text'),
    created: required('flag'),
    topic: optional('record'),
    creaateloading: required('flag'),
    cancelrequest: required('flag'),
    join: required('text'),
  },
};

export const notificationPropTypes: SnapshotShape = {
  required: true,
  fields: {
    id: required('number'),
    muted_topic: required('list'),
  },
};

export const flashappPropTypes: SnapshotShape = {
  required: true,
  fields: {
    id: required('number'),
    loading: required('flag'),
    showmodal: optional('flag'),
    forward: optional('flag'),
    message: optional('record'),
    showphotomodal: optional('flag'),
    photo: optional('text'),
    item: optional('record'),
    reported: optional('flag'),
    type: optional('text'),
    connected: required('flag'),
  },
};
