-- The chat server of development and tests: one XMPP host on loopback, reached only through its WebSocket.
-- scripts/chat-server.mjs starts it and sets the CHAT_* environment variables read here (ENV_CHAT_*).

-- This folder, for the plugins and the (empty) certificate folder.
local root = ENV_CHAT_ROOT or error("CHAT_ROOT names no folder")
local domain = ENV_CHAT_DOMAIN or "talvoren.localhost"
local data = ENV_CHAT_DATA or error("CHAT_DATA names no data folder")
local port = tonumber(ENV_CHAT_PORT) or error("CHAT_PORT is no port number")
-- The address the app reaches the server at (the dev server's origin, which proxies to this one); the upload
-- links start there.
local public_url = ENV_CHAT_PUBLIC_URL or ("http://127.0.0.1:" .. port .. "/")

data_path = data
pidfile = data .. "/prosody.pid"
plugin_paths = { root .. "/plugins" }
certificates = root .. "/certs"

-- Logs go to the console of the script that started the server; nothing below "info" (stanzas, passwords).
log = { { levels = { min = ENV_CHAT_LOG_LEVEL or "warn" }, to = "console" } }

-- Loopback only: the HTTP port for the WebSocket and the file share, no client TCP, no server-to-server.
interfaces = { "127.0.0.1" }
http_interfaces = { "127.0.0.1" }
http_ports = { port }
https_ports = {}
c2s_ports = {}
c2s_direct_tls_ports = {}
s2s_ports = {}
component_ports = {}
http_default_host = domain
http_paths = { websocket = "/xmpp-websocket", file_share = "/file_share" }
-- Behind the dev server's proxy on loopback; a hosted deployment puts TLS in front.
consider_websocket_secure = true
trusted_proxies = { "127.0.0.1", "::1" }

modules_enabled = {
	"disco", "roster", "saslauth", "carbons", "pep", "bookmarks", "mam", "ping", "websocket", "http",
}
modules_disabled = { "s2s", "offline" }

-- The password is the signature that the backend mints (mod_auth_usersig); no account is kept here.
authentication = "usersig"
usersig_app_id = ENV_CHAT_APP_ID or "1400000001"
usersig_secret = ENV_CHAT_SECRET or ""

-- "internal" keeps everything in files under the data folder (npm start), "memory" nothing past a restart.
storage = ENV_CHAT_STORAGE or "internal"

-- Every message is archived and kept; the archive is the history, the offline store and the unread source.
default_archive_policy = true
archive_expires_after = "never"
max_archive_query_results = 100
pep_max_items = 1000

VirtualHost(domain)

Component("groups." .. domain) "muc"
	modules_enabled = { "muc_mam" }
	restrict_room_creation = "local"
	muc_room_locking = false
	muc_room_default_persistent = true
	muc_room_default_members_only = true
	muc_room_default_public = false
	muc_room_default_public_jids = true
	-- Each member's user id is kept as their nick, and a member speaks only under it: a message's sender is its nick.
	enforce_registered_nickname = true
	muc_log_by_default = true
	muc_log_all_rooms = true
	muc_log_expires_after = "never"
	max_archive_query_results = 100

Component("upload." .. domain) "http_file_share"
	http_host = domain
	http_external_url = public_url
	http_file_share_size_limit = 8 * 1024 * 1024
	http_file_share_daily_quota = 200 * 1024 * 1024
	http_file_share_expires_after = -1
