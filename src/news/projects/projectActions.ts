import type { Dispatch } from 'redux';
import {
  DOWNLOAD_FILE,
  FETCH_PROJECT_DESCRIPTION,
  LOAD_LIST_OF_PROJECT,
  withPathParams,
} from '../../config';
import { runCourse } from '../../store/requestCourse';
import { device } from '../../platform/device';
import * as T from '../../store/actionTypes';
import type { StoreAction } from '../../store/storeAction';
import { downloadTo, plainSegment } from '../localCopies';
import { readProjectList, type ServerId } from '../newsRecords';

export type ProjectThunk = (dispatch: Dispatch<StoreAction>) => Promise<StoreAction>;

export const loadingProjectsRequest = () => ({ type: T.LOAD_PROJECTS_REQUEST, payload: {} });
export const loadingProjectsSuccess = (json: unknown) => ({
  type: T.LOAD_PROJECTS_SUCCESS,
  payload: { json },
});
export const loadingProjectsFailure = (error: unknown) => ({
  type: T.LOAD_PROJECTS_FAILURE,
  payload: { error },
});

/** A list of projects, or a failure: an object never becomes the list. */
function projectList(reply: unknown) {
  const projects = readProjectList(reply);
  if (!projects) throw new TypeError('The server sent something other than a list of projects.');
  return projects;
}

/** A GET of projects with the Bearer token, ending in `success` with the list or in `failure`. */
function projectCourse(
  family: {
    request: () => StoreAction;
    success: (json: unknown) => StoreAction;
    failure: (error: unknown) => StoreAction;
  },
  url: () => string,
  accesstoken: string | null,
): ProjectThunk {
  return (dispatch) =>
    runCourse(
      dispatch,
      { ...family, success: family.success as (reply: never) => StoreAction },
      { url, token: accesstoken, accept: projectList },
    );
}

/** The current company's projects into the `projects` slice; resolves when handled. */
export function loadingProjects(company_id: ServerId, accesstoken: string | null): ProjectThunk {
  return projectCourse(
    {
      request: loadingProjectsRequest,
      success: loadingProjectsSuccess,
      failure: loadingProjectsFailure,
    },
    () => withPathParams(LOAD_LIST_OF_PROJECT, company_id),
    accesstoken,
  );
}

export const FetchingProjectDescriptionRequest = () => ({
  type: T.FETCH_PROJECT_DETAILS_REQUEST,
  payload: {},
});
export const FetchingProjectDescriptionSuccess = (json: unknown) => ({
  type: T.FETCH_PROJECT_DETAILS_SUCCESS,
  payload: { json },
});
export const FetchingProjectDescriptionFailure = (error: unknown) => ({
  type: T.FETCH_PROJECT_DETAILS_FAILURE,
  payload: { error },
});

/** One project's record, by its `project_id`. The detail screen reads its route's record instead. */
export function FetchingProjectDescription(id: ServerId, accesstoken: string | null): ProjectThunk {
  return projectCourse(
    {
      request: FetchingProjectDescriptionRequest,
      success: FetchingProjectDescriptionSuccess,
      failure: FetchingProjectDescriptionFailure,
    },
    () => withPathParams(FETCH_PROJECT_DESCRIPTION, id),
    accesstoken,
  );
}

export const fileDownloadingRequest = () => ({ type: T.FILE_DOWNLOAD_REQUEST, payload: {} });
export const fileDownloadingSuccess = () => ({ type: T.FILE_DOWNLOAD_SUCCESS, payload: {} });
export const fileDownloadingFailure = (error: unknown) => ({
  type: T.FILE_DOWNLOAD_FAILURE,
  payload: { error },
});

const toast = (message: string) =>
  device().alerts.showToast({
    message,
    durationMs: 2000,
    gravity: 'bottom',
    xOffset: 0,
    yOffset: 0,
  });

/** Saves a project file into the pictures folder, telling the user how it went. */
export function fileDownloading(name: string): ProjectThunk {
  return async (dispatch) => {
    dispatch(fileDownloadingRequest());
    toast('Downloading...');
    let outcome: StoreAction;
    try {
      const path = `${device().fileSystem.root}/Pictures/${plainSegment(name)}`;
      await downloadTo(withPathParams(DOWNLOAD_FILE, name), path);
      toast('File downloaded');
      outcome = fileDownloadingSuccess();
    } catch (error) {
      toast('Download failed');
      outcome = fileDownloadingFailure(error instanceof Error ? error.message : String(error));
    }
    dispatch(outcome);
    return outcome;
  };
}
