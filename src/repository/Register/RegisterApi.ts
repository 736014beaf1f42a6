import { Register_body } from '../../Model/Body/Register_body';
import { decodeJsonObject } from '../../Model/json';
import { CheckEmailAndUsernameExistenceResponse } from '../../Model/Response/CheckEmailAndUsernameExistenceResponse';
import { Register_response } from '../../Model/Response/Register_response';
import { refusal } from '../Sms/SmsApi';
import { ApiError, sendJson } from '../transport';

/** Every failure of a sign-up call reaches the screen as an `ApiError` carrying the failure's message. */
async function asApiError<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    // A refusal with its text goes on as it is; any other failure keeps what was caught as its cause,
    // so a screen can tell the server's words from a lost connection.
    if (e instanceof ApiError && e.text) throw e;
    const message = e instanceof Error ? e.message : undefined;
    throw Object.assign(new ApiError(message || undefined), { cause: e });
  }
}

async function signUpCall<T>(path: string, body: Register_body, read: (o: ReturnType<typeof decodeJsonObject>) => T): Promise<T> {
  return asApiError(async () => {
    const reply = await sendJson(path, Register_body.toJson(body));
    if (reply.status !== 200) throw refusal(reply, 'errorDetails');
    return read(decodeJsonObject(reply.body));
  });
}

/** Whether the e-mail address or the user name is taken; deciding what that means is the caller's. */
export function checkMailandUserNAmeExist(body: Register_body): Promise<CheckEmailAndUsernameExistenceResponse> {
  return signUpCall('Account/CheckEmailAndUsernameExistence', body, CheckEmailAndUsernameExistenceResponse.fromJson);
}

/** Creates the account once its mobile number has been confirmed by a code. */
export function registerApi(body: Register_body): Promise<Register_response> {
  return signUpCall('Account/Register', body, Register_response.fromJson);
}
