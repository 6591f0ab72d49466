-- Login with the user signature that the company backend mints ("im/genUserSig"): the password is
-- "<expires>.<hex HMAC-SHA256 of '<app id>:<user id>:<expires>'>", keyed by the secret that only the backend and
-- this server know. A signature holds for its own user and app id until it expires. User ids are roster ids
-- (digits); there are no accounts to keep, so every such id exists and nothing can be registered or changed.

local new_sasl = require "util.sasl".new;
local hashes = require "util.hashes";

local app_id = module:get_option_string("usersig_app_id", "");
local secret = module:get_option_string("usersig_secret", "");

if secret == "" then
	module:log("error", "usersig_secret is empty: every login is refused");
end

local function is_user_id(username)
	return type(username) == "string" and #username <= 20 and username:match("^%d+$") ~= nil;
end

local function signature_holds(username, password)
	if secret == "" or app_id == "" or not is_user_id(username) or type(password) ~= "string" then
		return false;
	end
	local expires, mac = password:match("^(%d+)%.(%x+)$");
	if not expires or #expires > 12 or #mac ~= 64 then
		return false;
	end
	if tonumber(expires) <= os.time() then
		return false;
	end
	local expected = hashes.hmac_sha256(secret, app_id .. ":" .. username .. ":" .. expires, true);
	return hashes.equals(expected, mac:lower());
end

local provider = {};

function provider.test_password(username, password)
	if signature_holds(username, password) then
		return true;
	end
	return nil, "Signature refused";
end

function provider.get_password()
	return nil, "No passwords are kept";
end

function provider.set_password()
	return nil, "Signatures are minted by the backend";
end

function provider.user_exists(username)
	return is_user_id(username);
end

function provider.create_user()
	return nil, "Accounts are not kept";
end

function provider.delete_user()
	return nil, "Accounts are not kept";
end

function provider.users()
	return function() return nil; end;
end

function provider.get_sasl_handler()
	return new_sasl(module.host, {
		plain_test = function(_, username, password)
			return signature_holds(username, password), true;
		end;
	});
end

module:provides("auth", provider);
